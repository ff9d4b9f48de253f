/**
 * Every colour the app draws with, grouped by the role it plays. Code takes its colours from here
 * only (a lint rule keeps colour literals out of src/pages, src/base, src/utils and src/main.tsx).
 * Values are CSS colours as React Native reads them: #RRGGBB, #RRGGBBAA or rgba().
 */
export const Palette = {
  // Brand: the orange of the buttons, ticks and highlights, and its tints.
  brand: '#FF4919',
  brandTint: '#FFF6F2',
  brandTintBorder: '#FFC3B3',
  brandTranslucent: 'rgba(255,73,25,0.35)',
  brandFaint: 'rgba(255,73,25,0.1)',
  white: '#FFFFFF',
  black: '#000000',

  // Text: body, secondary, hints and the fixed greys of some screens.
  text: '#191F25',
  /** The text colour at 40 %: descriptions, unticked boxes, outlines. */
  description: 'rgba(25,31,37,0.4)',
  descriptionFaint: 'rgba(25,31,37,0.1)',
  distanceText: '#191F2566',
  secondaryText: '#8A9099',
  hint: '#B2B7BD',
  inputHint: '#BFC2C5',
  searchPlaceholder: '#00000042',
  countdownText: '#999999',
  disabledText: '#BBBBBB',
  blackText: 'rgba(0,0,0,0.87)',
  greyText: 'rgba(0,0,0,0.54)',
  categoryText: '#323232',
  refreshText: '#555555',
  sheetTitle: 'rgba(0,0,0,0.4)',
  link: '#2F7BF5',
  /** The assessment attachment's "下载附件". */
  reportDownload: '#1677FF',
  reportNumber: 'rgba(0,0,0,0.26)',
  reportTotal: 'rgba(0,0,0,0.65)',

  // Warnings in text and marks: errors, the red star of a required field, amounts still owed.
  error: '#FF0000',
  /** The red star of a required form field. */
  required: '#F7561C',
  requiredMark: '#F7561C',
  messageAlert: '#F7561C',
  billOwed: '#F7561C',

  // Surfaces: page backgrounds, cards, tiles and the placeholders of pictures.
  background: '#F8F8F8',
  card: '#FFFFFF',
  pictureHolder: '#F2F4F6',
  tipImageBox: '#EFEFF5',
  deviceCentre: '#E8F0FF',
  deviceFunctionTile: '#EEF4FF',
  messageKindBackground: '#F0F3F4',
  messageBadgeArrears: '#FEF4EB',
  messageBadgeOther: '#E3FCF1',
  deviceOfflineBadge: '#FFE7E0',
  billDark: '#3B3745',
  searchBox: '#CBD6DB33',
  sheetBand: '#E5E6EB',
  /** The assessment detail's section strips and row dividers. */
  reportSection: '#F3F6FA',
  // The grey box of a work-order item's details.
  infoBox: '#F2F4F9',

  // Gradients and tones of the page heads (home, device centre from top to bottom, device banner).
  headGradientFrom: '#D6E6FF',
  headGradientTo: '#EEF4FF',
  homeBodyGradientTo: '#EAF2FF',
  deviceCentreTop: '#D6E6FF',
  deviceCentreUpper: '#E0ECFF',
  deviceCentreLower: '#EFF5FF',
  deviceCentreBottom: '#F6F9FF',
  deviceOnlineFrom: '#23C784',
  deviceOnlineTo: '#1DDFA5',
  deviceOfflineFrom: '#93ACCA',
  deviceOfflineTo: '#B9CADF',

  // Lines: dividers, borders, hairlines and shadows.
  divider: '#EBF0F3',
  lightDivider: '#E0E0E0',
  inputBorder: '#E5E8EB',
  thumbBorder: '#EEEEEE',
  hairline: 'rgba(0,0,0,0.08)',
  separator: 'rgba(0,0,0,0.06)',
  shadow: '#000000',
  deviceBannerShadow: 'rgba(197,202,213,0.5)',

  // Controls: buttons, switches, tabs, icons, spinners and pressed states.
  secondaryButton: '#E3EAF0',
  nbButton: '#E3EAF0',
  wizardGreyButton: '#F0F0F0',
  smsButton: '#E8F7EF',
  smsButtonCounting: '#F0F1F2',
  logOffConfirm: '#52616F',
  logOffConfirmEmpty: '#DCDFE2',
  switchOff: '#C5C5C5',
  settingSwitchOff: '#D8D8D8',
  tabUnselected: '#CBD6DB',
  pressed: '#F2F2F2',
  pressedShade: 'rgba(0,0,0,0.06)',
  spinner: '#999999',
  lightSpinner: '#CCCCCC',
  refreshMark: '#9AA3AB',
  searchIcon: '#9AA3AB',
  chevronFaint: 'rgba(25,31,37,0.4)',
  arrowFaint: 'rgba(25,31,37,0.4)',
  arrowGrey: 'rgba(25,31,37,0.4)',
  scanIdle: 'rgba(0,0,0,0.54)',
  // Work orders: an unticked radio mark, an unchosen sub-type chip.
  radioIdle: '#B8BAC0',
  chipIdle: '#F5F6F8',
  myLocationAccuracy: '#117DFF19',
  // The platform widgets' theme (secondary and error colours).
  schemeSecondary: '#03DAC6',
  schemeError: '#B00020',

  // Overlays: barriers, glass, popovers and alert dialogs.
  progressTrack: 'rgba(255,255,255,0.3)',
  dialogBarrier: 'rgba(0,0,0,0.4)',
  /** Behind the dialogs of the dialog host. */
  modalBarrier: 'rgba(0,0,0,0.54)',
  /** The box of a toast or the loading spinner. */
  toastSurface: 'rgba(0,0,0,0.78)',
  loginBarrier: 'rgba(0,0,0,0.54)',
  guideShade: 'rgba(0,0,0,0.65)',
  glassBorder: 'rgba(255,255,255,0.8)',
  glassFill: 'rgba(255,255,255,0.5)',
  popoverBarrier: 'rgba(0,0,0,0.5)',
  popoverShadow: 'rgba(0,0,0,0.12)',
  popoverIcon: 'rgba(0,0,0,0.54)',
  popoverTitle: 'rgba(0,0,0,0.9)',
  alertSurface: 'rgba(249,249,249,0.98)',
  reminderSurface: 'rgba(248,248,248,0.98)',
  alertPlaceholder: '#C4C4C6',
  alertTitle: '#333333',
  alertText: '#606060',
  alertDivider: '#C8C7CC',
  alertSeparator: 'rgba(60,60,67,0.29)',
  alertDestructive: '#FF3B30',
  alertDefault: '#007AFF',

  // States: a device online or offline, a health reading normal or not.
  deviceOnline: '#2DC073',
  deviceOnlineRing: 'rgba(45,192,115,0.333)',
  deviceOffline: '#93ACCA',
  deviceAlarmTime: '#BFBFBF',
  healthNormal: '#3FC08C',
  healthNormalBackground: '#E4F9F0',
  healthAbnormal: '#E4531E',
  healthAbnormalBackground: '#F9E4E4',
  /** An assessment's review result, passed or refused alike. */
  reportChecked: '#0ECC87',

  // Work-order states: timeline dots and status badges (backgrounds are the colour at alpha 0x0F).
  timelineIdle: '#E0E0E0',
  timelineStart: '#43D696',
  timelineEnd: '#F93409',
  statusWaitAccept: '#FF4919FF',
  statusWaitAcceptBackground: '#FF49190F',
  statusWaitService: '#4FB2FFFF',
  statusWaitServiceBackground: '#4FB2FF0F',
  statusInService: '#43D696FF',
  statusInServiceBackground: '#43D6960F',
  statusEvaluated: '#FAA461FF',
  statusEvaluatedBackground: '#FAA4610F',
  statusDark: '#000000D8',
  statusCancelled: '#0000003F',
  // The progress timeline: a failed check or an overdue step, an earlier step, its line and box; unlit stars.
  scheduleFail: '#00B700',
  scheduleEarlier: '#C7C5C5',
  scheduleLine: '#EEEEEE',
  scheduleBox: '#F7F8FA',
  starIdle: '#66191F25',
  // The audio sheet's slider track.
  sliderTrack: '#FFD1C2',
  // The hold-to-talk bar and its recording overlay: the screen's shade, the remove icon (outside, inside), the send circle.
  voiceBar: '#FAFAFA',
  voiceBarBorder: '#FDE6F1',
  voiceScrim: '#00000099',
  voiceCancelIcon: '#FFFFFF88',
  voiceCancelIconIdle: '#00000033',
  voiceZoneTop: '#999999',
  voiceZoneRim: '#FFFFFF44',
  voiceZoneSunk: '#888888',
  voiceZoneSymbol: '#333333',

  // Alarm rules: the grey card of a send-time slot and the outline of a chip.
  alarmSlot: '#F5F6F8',
  alarmChipBorder: '#D9DDE1',

  // Geofence: the circle (stroke, and its fill at 25 %), the chosen sheet row, the empty value and check.
  fenceStroke: '#448FFFFF',
  fenceFill: '#448FFF3F',
  fenceRowChosen: '#FFF5F3',
  fenceRowText: 'rgba(0,0,0,0.9)',
  fenceEmptyValue: 'rgba(0,0,0,0.25)',
  fenceCheckOff: 'rgba(0,0,0,0.2)',
  fenceSearchField: '#F3F6FA',

  // Care records: the nursing status badges (text, background), the record header, the location card, the monitor cards.
  nursingMuted: 'rgba(0,0,0,0.4)',
  nursingMutedBackground: '#F2F2F2',
  nursingWaiting: '#FF4919',
  nursingWaitingBackground: '#FFE7E0',
  nursingServing: '#43D696',
  nursingServingBackground: '#E3FFF3',
  nursingEvaluated: '#FAA461',
  nursingEvaluatedBackground: '#FFF4EB',
  recordHeader: '#0D253A',
  recordHeaderFaint: 'rgba(255,255,255,0.6)',
  locationCard: 'rgba(255,255,255,0.847)',
  locationCardShadow: 'rgba(0,0,0,0.098)',
  monitorBorder: '#D9E7FF',
  monitorPanel: '#F5F9FF',

  // Charts and gauges.
  gaugeTrack: 'rgba(0,0,0,0.26)',
  chartGrid: '#CBD6DB',
  chartTooltip: '#FFEB3B',
  // Health pages: the normal and abnormal pills, the sleep score pill, the trend's fills.
  kindNormal: '#43D696',
  kindNormalBackground: '#E3FFF3',
  kindAbnormal: '#F7561C',
  kindAbnormalBackground: '#FFEFEF',
  sleepScore: '#3457D6',
  sleepScoreBackground: '#EAEEFF',
  healthDescription: 'rgba(25,31,37,0.4)',
  healthAreaFill: 'rgba(255,255,255,0.05)',
  temperatureFillTop: '#1DBCFF',
  temperatureFillBottom: '#CCF9FE',
  // Sleep charts: the report's four stages, the belt's other two, the cursor's tooltip.
  sleepNobody: '#92A8F8',
  sleepAwake: '#F4CE8E',
  sleepLight: '#53C1FF',
  sleepDeep: '#6046FF',
  beltLight: '#C86FDF',
  beltAwake: '#FF5E1A',
  sleepTooltip: '#2196F3',
  // The belt page's header card.
  beltHeader: '#0D253A',
  // The frequent-activity card's movement pill.
  activePill: '#FFF0DB',
} as const;

/**
 * The colours of one kind of health value, by position: card background, card text, trend line,
 * heading background, heading text and points.
 */
export type HealthKindColors = readonly [string, string, string, string, string];

const W = Palette.white;

/** Health values: the colours of each kind that has its own; others take `default`. */
export const HealthPalette = {
  default: [Palette.brand, W, W, Palette.brand, W],
  bloodPressure: ['#43D696', W, W, '#43D696', W],
  bloodSugar: ['#08C7D3', W, W, '#08C7D3', W],
  bmi: ['#1BB2D3', W, W, '#1BB2D3', W],
  temperature: ['#CCF9FE', '#34858E', '#67CBF5', '#CCF9FE', '#34858E'],
  uricAcid: ['#CDF6E8', '#099B5C', W, '#CDF6E8', '#099B5C'],
  bloodOxygen: ['#FFC979', '#095E9B', W, '#FFC979', '#095E9B'],
  cholesterol: ['#09C66B', W, W, '#09C66B', W],
  heartRate: ['#CCF9FE', '#34858E', '#1DBCFF', '#CCF9FE', '#34858E'],
  breathe: ['#CDF6E8', '#099B5C', W, '#CDF6E8', '#099B5C'],
  sleepReport: ['#D0DAFE', '#3457D6', W, '#6B88EE', W],
  frequentAct: ['#FFC979', W, W, '#FFC979', W],
  bloodKetone: ['#EA709D', W, W, '#EA709D', W],
} as const satisfies Record<string, HealthKindColors>;
