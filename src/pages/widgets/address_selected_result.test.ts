/*
 * Checks how a picker result of any shape is read: a usable point is normalised, a null point
 * stays null, and anything else becomes undefined.
 */
import { readAddressResult, type PickedPoi } from './address_selected_result';

const point = { title: '文三路', cityName: '杭州市', adName: '西湖区', latitude: 30.27, longitude: 120.15 };

describe('the address picker result', () => {
  // The result comes from the picker page, but the point from a map service: any shape may arrive.
  const answer = (v: unknown) => readAddressResult(v as never);

  // The difference between null and undefined matters here, and toEqual keeps them apart: null is
  // an answer without a point, undefined means the opener keeps its earlier choice. The district
  // row sets adName to undefined on purpose, so that districtName fills in, and the nested row
  // shows missing names turning into empty strings.
  it.each<[string, unknown, PickedPoi | null | undefined]>([
    ['a point', { poi: point }, point],
    ['the district under its other name, the province kept', { poi: { ...point, adName: undefined, districtName: '拱墅区', provinceName: '浙江省' } }, { ...point, adName: '拱墅区', provinceName: '浙江省' }],
    ['a nested coordinate', { poi: { title: 'A', latLonPoint: { latitude: 1, longitude: 2 } } }, { title: 'A', cityName: '', adName: '', latitude: 1, longitude: 2 }],
    ['no point in the result', { poi: null }, null],
    ['a point without coordinates', { poi: { title: 'A', latitude: null, longitude: null } }, undefined],
    ['one coordinate missing', { poi: { title: 'A', latitude: 1 } }, undefined],
    ['coordinates as text', { poi: { title: 'A', latitude: '1', longitude: '2' } }, undefined],
    ['a coordinate that is no number', { poi: { title: 'A', latitude: Number.NaN, longitude: 2 } }, undefined],
    ['closed without a choice', undefined, undefined],
    ['a map without "poi"', {}, undefined],
  ])('%s', (_name, value, read) => {
    expect(answer(value)).toEqual(read);
  });
});
