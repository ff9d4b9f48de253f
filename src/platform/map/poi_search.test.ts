/*
 * Checks the in-memory place search, the map projection and the readers of web search replies
 * against small fixed inputs, with no network and no rendering. The search cases share one list of
 * places laid due north of a single point, so the expected metres follow from the latitude steps
 * alone. The projection case sends a drag there and back through two functions that must undo each
 * other. The reply cases feed raw bodies to the readers and expect bad entries to be dropped, not
 * thrown.
 */
import { readAddress, readPois } from './amap_rest';
import { distanceMetres, reverseGeocode, searchAround, searchKeyword, type PlaceRecord } from './poi_search';
import { dragCenter, offsetOf } from './projection';

const HERE = { latitude: 30.2741, longitude: 120.1551 };
const place = (title: string, address: string | null, latitude: number, longitude: number): PlaceRecord => ({ title, address, latitude, longitude, province: '浙江省', cityName: '杭州市', adName: '西湖区' });
// About 111 m of latitude per 0.001 degree.
const PLACES = [
  place('远处医院', '上塘路158号', HERE.latitude + 0.09, HERE.longitude),
  place('社区服务中心', '体育场路218号', HERE.latitude + 0.001, HERE.longitude),
  place('老年活动室', null, HERE.latitude + 0.005, HERE.longitude),
  place('社区卫生站', '体育场路226号', HERE.latitude + 0.003, HERE.longitude),
];

describe('around search', () => {
  it('lists places inside the radius, nearest first, with whole metres', () => {
    const found = searchAround(PLACES, HERE, { pageSize: 45, radius: 10000 });
    // The first place lies 0.09 degrees north, about 10008 m, so it falls just outside the 10000 m
    // radius. The others come back by distance, not in list order.
    expect(found.map((p) => p.title)).toEqual(['社区服务中心', '社区卫生站', '老年活动室']);
    // One thousandth of a degree is about 111.2 m, so 0.001, 0.003 and 0.005 degrees round to 111,
    // 334 and 556.
    expect(found.map((p) => p.distance)).toEqual([111, 334, 556]);
    // A null address must leave the key out altogether, not carry null over to the result.
    expect(found[2]).not.toHaveProperty('address');
    expect(found[0]).toMatchObject({ cityName: '杭州市', adName: '西湖区', address: '体育场路218号' });
  });

  it('pages by the page size', () => {
    // The wider radius lets in all four places. Page 2 of size 2 then takes sorted rows 2 and 3,
    // which shows that sorting comes before paging.
    expect(searchAround(PLACES, HERE, { pageSize: 2, radius: 20000, page: 2 }).map((p) => p.title)).toEqual(['老年活动室', '远处医院']);
  });

  it('finds nothing far from every place', () => {
    expect(searchAround(PLACES, { latitude: 0.5, longitude: 0.5 }, { pageSize: 45, radius: 10000 })).toEqual([]);
  });
});

describe('keyword search', () => {
  it('matches title or address, keeps the service order, gives no distance', () => {
    const found = searchKeyword(PLACES, '体育场路', { pageSize: 20 });
    expect(found.map((p) => p.title)).toEqual(['社区服务中心', '社区卫生站']);
    expect(found.every((p) => p.distance === undefined)).toBe(true);
  });

  // Blank keywords need their own rule, because every string includes the empty string and would
  // match.
  it.each(['', '  ', '不存在'])('%p finds nothing', (k) => expect(searchKeyword(PLACES, k, { pageSize: 20 })).toEqual([]));
});

it('reverse geocoding names the nearest place within 500 m, else nothing', () => {
  // The nearest place is 111 m away, and its text is city, district and street address joined
  // without separators.
  expect(reverseGeocode(PLACES, HERE)?.formattedAddress).toBe('杭州市西湖区体育场路218号');
  expect(reverseGeocode(PLACES, { latitude: 31, longitude: 121 })).toBeNull();
});

describe('projection of the simulated map', () => {
  it('a drag moves the centre against the finger and back again', () => {
    const moved = dragCenter(HERE, 100, -50, 18);
    // The start point seen from the moved centre must lie exactly where the finger carried it: 100
    // px right and 50 px up.
    const { dx, dy } = offsetOf(moved, HERE, 18);
    expect(dx).toBeCloseTo(100, 6);
    expect(dy).toBeCloseTo(-50, 6);
    // Dragging right shows what lies west.
    expect(moved.longitude).toBeLessThan(HERE.longitude);
    expect(distanceMetres(HERE, moved)).toBeGreaterThan(10);
  });
});

describe('the web search service replies', () => {
  it('reads points, an empty address list as none, distance texts as numbers', () => {
    // Locations are written longitude first. The entry with unreadable coordinates and the bare
    // string must vanish without spoiling their neighbours.
    const pois = readPois({
      status: '1',
      pois: [
        { name: '武林广场', address: '武林广场1号', location: '120.161400,30.277200', distance: '850', pname: '浙江省', cityname: '杭州市', adname: '下城区' },
        { name: '无地址', address: [], location: '120.1,30.2', distance: [], cityname: '杭州市', adname: '西湖区' },
        { name: '坏坐标', location: 'x,y' },
        'junk',
      ],
    });
    // toEqual treats an undefined property like an absent one, so this does not tell which of the
    // two the reader produces for the missing address and distance.
    expect(pois).toEqual([
      { title: '武林广场', address: '武林广场1号', distance: 850, latitude: 30.2772, longitude: 120.1614, province: '浙江省', cityName: '杭州市', adName: '下城区' },
      { title: '无地址', latitude: 30.2, longitude: 120.1, province: '', cityName: '杭州市', adName: '西湖区' },
    ]);
  });

  // Both readers get every body, so the last one also shows that a successful status without an
  // address part reads as null.
  it.each([null, 'text', { status: '0', info: 'INVALID_USER_KEY' }, { status: '1', pois: null }])('a failed or unreadable reply %p gives nothing', (body) => {
    expect(readPois(body)).toEqual([]);
    expect(readAddress(body)).toBeNull();
  });

  it('reads an address; a city under the state takes the province', () => {
    const addr = readAddress({ status: '1', regeocode: { formatted_address: '上海市黄浦区人民大道', addressComponent: { province: '上海市', city: [], district: '黄浦区' } } });
    expect(addr).toEqual({ formattedAddress: '上海市黄浦区人民大道', province: '上海市', cityName: '上海市', adName: '黄浦区' });
  });
});
