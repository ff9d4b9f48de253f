/**
 * Every colour the screens use, by what it is for. Pages take their colours from here only
 * (a lint rule keeps colour literals out of src/pages). Values are CSS colours as React Native
 * reads them: #RRGGBB, #RRGGBBAA or rgba().
 */
export const Palette = {
  // Brand and text.
  brand: '#FF4919',
  brandTint: '#FFF6F2',
  brandTintBorder: '#FFC3B3',
  text: '#191F25',
  /** The text colour at 40 %: descriptions, unticked boxes, outlines. */
  description: 'rgba(25,31,37,0.4)',
  descriptionFaint: 'rgba(25,31,37,0.1)',
  secondaryText: '#8A9099',
  hint: '#B2B7BD',
  inputHint: '#BFC2C5',
  countdownText: '#999999',
  spinner: '#999999',
  lightSpinner: '#CCCCCC',
  alertPlaceholder: '#C4C4C6',
  disabledText: '#BBBBBB',
  error: '#FF0000',
  /** The red star of a required form field. */
  required: '#F7561C',
  white: '#FFFFFF',
  black: '#000000',
  blackText: 'rgba(0,0,0,0.87)',
  greyText: 'rgba(0,0,0,0.54)',

  // Surfaces and lines.
  background: '#F8F8F8',
  card: '#FFFFFF',
  divider: '#EBF0F3',
  lightDivider: '#E0E0E0',
  inputBorder: '#E5E8EB',
  hairline: 'rgba(0,0,0,0.08)',
  separator: 'rgba(0,0,0,0.06)',
  pressed: '#F2F2F2',
  pressedShade: 'rgba(0,0,0,0.06)',
  thumbBorder: '#EEEEEE',
  pictureHolder: '#F2F4F6',
  shadow: '#000000',
  tabUnselected: '#CBD6DB',
  switchOff: '#C5C5C5',
  settingSwitchOff: '#D8D8D8',

  // Theme colour scheme (secondary and error colours of the platform widgets).
  schemeSecondary: '#03DAC6',
  schemeError: '#B00020',

  // Overlays.
  dialogBarrier: 'rgba(0,0,0,0.4)',
  loginBarrier: 'rgba(0,0,0,0.54)',
  guideShade: 'rgba(0,0,0,0.65)',
  glassBorder: 'rgba(255,255,255,0.8)',
  glassFill: 'rgba(255,255,255,0.5)',

  // Alert dialogs.
  alertSurface: 'rgba(249,249,249,0.98)',
  reminderSurface: 'rgba(248,248,248,0.98)',
  alertTitle: '#333333',
  alertText: '#606060',
  alertDivider: '#C8C7CC',
  alertSeparator: 'rgba(60,60,67,0.29)',
  alertDestructive: '#FF3B30',
  alertDefault: '#007AFF',

  // Home.
  headGradientFrom: '#D6E6FF',
  headGradientTo: '#EEF4FF',
  homeBodyGradientTo: '#EAF2FF',
  deviceCentre: '#E8F0FF',
  refreshMark: '#9AA3AB',
  refreshText: '#555555',

  // Device centre: its five background tones (top to bottom, deviceCentre in the middle), tiles and states.
  deviceCentreTop: '#D6E6FF',
  deviceCentreUpper: '#E0ECFF',
  deviceCentreLower: '#EFF5FF',
  deviceCentreBottom: '#F6F9FF',
  deviceFunctionTile: '#EEF4FF',
  deviceOnline: '#2DC073',
  deviceOffline: '#93ACCA',
  deviceAlarmTime: '#BFBFBF',
  brandTranslucent: 'rgba(255,73,25,0.35)',

  // Health readings.
  healthNormal: '#3FC08C',
  healthNormalBackground: '#E4F9F0',
  healthAbnormal: '#E4531E',
  healthAbnormalBackground: '#F9E4E4',

  // Work orders: timeline dots and status badges (backgrounds are the colour at alpha 0x0F).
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

  // Alarm rules: the grey card of a send-time slot and the outline of a chip.
  alarmSlot: '#F5F6F8',
  alarmChipBorder: '#D9DDE1',

  // Messages.
  messageAlert: '#F7561C',
  messageBadgeArrears: '#FEF4EB',
  messageBadgeOther: '#E3FCF1',
  messageKindBackground: '#F0F3F4',
  // Bills: amounts still owed, and the dark account header.
  billOwed: '#F7561C',
  billDark: '#3B3745',
  // Account cancellation.
  link: '#2F7BF5',
  logOffConfirm: '#52616F',
  logOffConfirmEmpty: '#DCDFE2',
  smsButton: '#E8F7EF',
  smsButtonCounting: '#F0F1F2',
  // Pickers: search boxes, the address map, the time sheet.
  searchBox: '#CBD6DB33',
  searchPlaceholder: '#00000042',
  distanceText: '#191F2566',
  myLocationAccuracy: '#117DFF19',
  sheetBand: '#E5E6EB',
  sheetTitle: 'rgba(0,0,0,0.4)',
  searchIcon: '#9AA3AB',
  // Device detail: state banner gradients (right end, left end), gauges and the history chart.
  deviceOnlineFrom: '#23C784',
  deviceOnlineTo: '#1DDFA5',
  deviceOfflineFrom: '#93ACCA',
  deviceOfflineTo: '#B9CADF',
  deviceBannerShadow: 'rgba(197,202,213,0.5)',
  gaugeTrack: 'rgba(0,0,0,0.26)',
  chartGrid: '#CBD6DB',
  chartTooltip: '#FFEB3B',
  chevronFaint: 'rgba(25,31,37,0.4)',
  popoverBarrier: 'rgba(0,0,0,0.5)',
  popoverShadow: 'rgba(0,0,0,0.12)',
  popoverIcon: 'rgba(0,0,0,0.54)',
  popoverTitle: 'rgba(0,0,0,0.9)',
  // Network device registration and the category picker.
  secondaryButton: '#E3EAF0',
  requiredMark: '#F7561C',
  arrowFaint: 'rgba(25,31,37,0.4)',
  categoryText: '#323232',
  // Device management.
  deviceOnlineRing: 'rgba(45,192,115,0.333)',
  deviceOfflineBadge: '#FFE7E0',
  // Device wizard.
  wizardGreyButton: '#F0F0F0',
  brandFaint: 'rgba(255,73,25,0.1)',
  arrowGrey: 'rgba(25,31,37,0.4)',
  tipImageBox: '#EFEFF5',
  scanIdle: 'rgba(0,0,0,0.54)',
  nbButton: '#E3EAF0',
  // Work-order form and category picker: unticked radio marks, info boxes, chips.
  radioIdle: '#B8BAC0',
  infoBox: '#F2F4F9',
  chipIdle: '#F5F6F8',
} as const;
