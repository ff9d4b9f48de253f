/** The geofence editor's pure rules: radii and zoom, what a stored fence fills in, the row texts. */
import { FenceAlarmType, FenceElderlyModel, type FenceDetailModel, type FencePlace } from '../../model/fence_model';
import { decodeReply, isJsonObject, replyData } from '../../model/json_read';
import { logger } from '../../utils/logger';
import { parseHHmm } from '../widgets/time_picker';
import type { DayMinute } from '../widgets/time_range_rules';
import type { WeekItem } from './fence_modal';

/** The circle radii in metres, in the order the sheet offers them. */
export const RADII = [10, 30, 60, 100, 500, 1000] as const;
export const DEFAULT_RADIUS_INDEX = 3;
/** Where the map starts, before any fence or radius. */
export const START_ZOOM = 16;

/** The zoom that shows a circle of the radius whole on the map. */
export function zoomForRadius(radius: number): number {
  if (radius <= 60) return 18;
  if (radius <= 100) return 17;
  if (radius <= 500) return 14;
  return 13;
}

export const radiusText = (radius: number): string => `${Math.round(radius)}米`;

/** What a fence reply says about the account's fence. */
export type StoredFenceState = { kind: 'none' } | { kind: 'fence'; uuid: string } | { kind: 'unknown' };

/**
 * No fence when "data" or its "uuid" is absent, null or ""; a fence when "uuid" is a text; unknown
 * for a body that says neither (no JSON, a uuid of another type).
 */
export function storedFenceState(body: unknown): StoredFenceState {
  let data: unknown;
  try {
    data = replyData(decodeReply(body));
  } catch {
    return { kind: 'unknown' };
  }
  if (data == null) return { kind: 'none' };
  if (!isJsonObject(data)) return { kind: 'unknown' };
  const uuid = data.uuid;
  if (uuid == null || uuid === '') return { kind: 'none' };
  return typeof uuid === 'string' ? { kind: 'fence', uuid } : { kind: 'unknown' };
}

/** The form a stored fence fills in. */
export interface FenceForm {
  place: FencePlace;
  fenceName: string;
  radiusIndex: number;
  /** -1: none. */
  alarmIndex: number;
  persons: FenceElderlyModel[];
  /** Day numbers 1 to 7 that are chosen. */
  days: number[];
  begin: DayMinute;
  end: DayMinute;
}

/** The centre of a "coverageArea" text: the first element's two numbers; null when it has none. */
export function coverageCentre(text: string): { latitude: number; longitude: number } | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  const first = Array.isArray(v) ? v[0] : undefined;
  if (!isJsonObject(first)) return null;
  const { latitude, longitude } = first;
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

const NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The form of a stored fence, or null when the fence cannot be read (a centre, radius or time that
 * does not parse). A radius that is none of the six shows as 100 m; an alarm type outside 1 to 3 as none.
 */
export function readFenceForm(m: FenceDetailModel): FenceForm | null {
  const centre = coverageCentre(m.coverageArea);
  const begin = parseHHmm(m.useBeginDate);
  const end = parseHHmm(m.useEndDate);
  if (centre == null || begin == null || end == null || !NUMBER.test(m.radius)) return null;
  const radius = Number.parseFloat(m.radius);
  let radiusIndex = RADII.findIndex((r) => r === radius);
  if (radiusIndex < 0) {
    logger.warn('stored fence radius is none of the choices', m.radius);
    radiusIndex = DEFAULT_RADIUS_INDEX;
  }
  return {
    place: { title: m.title, ...centre, provinceName: m.provinceName, cityName: m.cityName, adName: m.adName },
    fenceName: m.fenceName,
    radiusIndex,
    alarmIndex: FenceAlarmType.name(m.alarmType) === '' ? -1 : m.alarmType - 1,
    persons: m.fencePersonRelationVOList.map(FenceElderlyModel.ofPerson),
    // A day is chosen when the text holds its digit.
    days: [1, 2, 3, 4, 5, 6, 7].filter((n) => m.useFrequency.includes(String(n))),
    begin,
    end,
  };
}

/** "关联人员": the first person's name and the count, or '' for none. */
export function personsText(persons: readonly FenceElderlyModel[]): string {
  return persons.length === 0 ? '' : `${persons[0].gafferName}等共${persons.length}人`;
}

/** "提醒频率": the chosen day names in week order. */
export function weekText(week: readonly WeekItem[]): string {
  return week
    .filter((d) => d.select)
    .map((d) => d.name)
    .join(',');
}

/** The chosen day numbers (1 for the first entry). */
export function chosenDays(week: readonly WeekItem[]): number[] {
  return week.flatMap((d, i) => (d.select ? [i + 1] : []));
}
