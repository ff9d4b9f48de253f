/**
 * The world of the simulated map: where the phone is and which places the search service knows.
 * The local care server keeps one for the web build (`/__control/map`), Jest sets one in process;
 * both read it with the readers here. Plain data, no imports.
 */
export interface SimPlace {
  title: string;
  /** Absent for a place the search service has no street address of. */
  address: string | null;
  latitude: number;
  longitude: number;
  province: string;
  cityName: string;
  adName: string;
}

export interface SimPosition {
  latitude: number;
  longitude: number;
}

export interface SimMapWorld {
  location: SimPosition;
  pois: SimPlace[];
}

/** Where the simulated phone is. */
export const SEEDED_LOCATION: SimPosition = { latitude: 30.2741, longitude: 120.1551 };

const poi = (title: string, address: string | null, latitude: number, longitude: number, adName = '西湖区'): SimPlace => ({
  title,
  address,
  latitude,
  longitude,
  province: '浙江省',
  cityName: '杭州市',
  adName,
});

/** Points of interest around the demo community, as the map's search service would know them. */
export const SEEDED_POIS: SimPlace[] = [
  poi('阳光社区服务中心', '体育场路218号', 30.2745, 120.1556),
  poi('阳光社区卫生服务站', '体育场路226号', 30.2739, 120.1562),
  poi('武林广场', '武林广场1号', 30.2772, 120.1614, '下城区'),
  poi('杭州市第一人民医院', '浣纱路261号', 30.2562, 120.1669, '上城区'),
  poi('西湖文化广场', '中山北路1号', 30.2822, 120.1667, '下城区'),
  poi('浙江省人民医院', '上塘路158号', 30.2859, 120.1618, '拱墅区'),
  poi('', '体育场路银泰大厦', 30.2748, 120.1539),
  poi('社区老年活动室', null, 30.2736, 120.1548),
  poi('宝石山公园', '保俶路', 30.2641, 120.1483),
  poi('杭州东站', '天城路1号', 30.2906, 120.2126, '上城区'),
  poi('滨江养老院', '江南大道588号', 30.2085, 120.2108, '滨江区'),
  poi('萧山国际机场', '机场路', 30.2295, 120.4344, '萧山区'),
];

export function defaultSimMapWorld(): SimMapWorld {
  return { location: { ...SEEDED_LOCATION }, pois: SEEDED_POIS.map((p) => ({ ...p })) };
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A position with numeric coordinates, else null. */
export function readSimPosition(v: unknown): SimPosition | null {
  return isObject(v) && finite(v.latitude) && finite(v.longitude) ? { latitude: v.latitude, longitude: v.longitude } : null;
}

/** A place; one without numeric coordinates is null (the search service cannot place it). */
export function readSimPlace(v: unknown): SimPlace | null {
  const at = readSimPosition(v);
  if (at == null || !isObject(v)) return null;
  return {
    title: text(v.title),
    address: typeof v.address === 'string' ? v.address : null,
    ...at,
    province: text(v.province),
    cityName: text(v.cityName),
    adName: text(v.adName),
  };
}

/** The readable places of a list (anything but a list reads as none). */
export function readSimPlaces(v: unknown): SimPlace[] {
  return Array.isArray(v) ? v.map(readSimPlace).filter((p): p is SimPlace => p != null) : [];
}
