/*
 * Fixes the pure rules of the registration form: which product key, block and type text apply,
 * which missing field is reported first, what the two request bodies contain and how a reply
 * yields the device's uuid. The fixtures give the check and the chosen category different keys and
 * category numbers, so each expectation shows which source was used. Later tests spread small
 * changes over one complete form.
 */
import { ElderlyModel } from '../../../model/elderly_model';
import { CategoryItem, DeviceCheck, ProductConfigList, Region } from '../model/product';
import {
  addDeviceCheck,
  productBlock,
  productKeyOf,
  productTypeText,
  registrationBody,
  relationBody,
  uuidOfReply,
  type AddFormFields,
  type Poi,
} from './device_add_form';

/**
 * Assigning onto a real instance keeps the model class, while arguments left out are set as
 * undefined.
 */
const product = (productKey: string | undefined, productName?: string, productPicUrl?: string) => Object.assign(new ProductConfigList(), { productKey, productName, productPicUrl });
/**
 * The category number 19 differs from the 32 of the chosen category below; extra is applied last
 * and can override either default.
 */
const check = (list: ProductConfigList[] | undefined, extra: Partial<DeviceCheck> = {}) => Object.assign(new DeviceCheck(), { productConfigList: list, deviceCategory: 19, ...extra });
/**
 * The blanks around the type name are there for the trimming case.
 */
const category = Object.assign(new CategoryItem(), { productKey: 'pk-cat', deviceCategory: 32, productTypeName: '  定位穿戴 ', productName: '智能手表' });
const region = Object.assign(new Region(), { regionUuid: 'region-3', regionName: '一号楼' });
const poi: Poi = { cityName: '杭州市', adName: '西湖区', title: '文三路', latitude: 30.27, longitude: 120.15 };

describe('derived product key', () => {
  // What matters is whether a first product exists, not whether it has a key: a keyless first
  // product gives undefined even though the category could supply one. Only an empty or absent
  // list falls back.
  test.each<[string, DeviceCheck | undefined, CategoryItem | undefined, string | undefined]>([
    ['the first checked product', check([product('pk-a'), product('pk-b')]), category, 'pk-a'],
    ['the first product even without a key', check([product(undefined)]), category, undefined],
    ['an empty product list gives none', check([]), undefined, undefined],
    ['an empty product list falls back to the category', check([]), category, 'pk-cat'],
    ['no check: the category', undefined, category, 'pk-cat'],
    ['nothing chosen', undefined, undefined, undefined],
  ])('%s', (_, c, cat, key) => {
    expect(productKeyOf(c, cat)).toBe(key);
  });
});

describe('product block', () => {
  // A product without a picture gives an empty url, while no product at all gives the bundled
  // picture; the page draws the two differently.
  test.each<[string, DeviceCheck, ReturnType<typeof productBlock>]>([
    ['the first product', check([product('pk-a', '燃气', 'http://x/p.png'), product('pk-b', '其他')]), { picture: { url: 'http://x/p.png' }, name: '燃气' }],
    ['no picture, no name', check([product('pk-a')]), { picture: { url: '' }, name: '设备类型' }],
    ['an empty product list', check([]), { picture: { local: 'ic_device_item' }, name: '设备类型' }],
    ['no product list', check(undefined), { picture: { local: 'ic_device_item' }, name: '设备类型' }],
  ])('%s', (_, c, block) => {
    expect(productBlock(c)).toEqual(block);
  });

  // A present check wins over the category even when it has no name, giving "" and not the
  // category's text.
  test.each<[string, DeviceCheck | undefined, CategoryItem | undefined, string | undefined]>([
    ['check trimmed', check([], { productTypeName: ' 可燃气体  ' }), category, '可燃气体'],
    ['check without a name', check([]), undefined, ''],
    ['category trimmed', undefined, category, '定位穿戴'],
    ['hidden until chosen', undefined, undefined, undefined],
  ])('产品分类: %s', (_, c, cat, shown) => {
    expect(productTypeText(c, cat)).toBe(shown);
  });
});

describe('form checks', () => {
  // Complete apart from the optional person and check, so each row below removes just what it
  // tests.
  const full: AddFormFields = { imei: 'IMEI1', name: 'IMEI1', remark: '', region, poi, category };
  // Only one message comes back at a time, in the order name, region, location, type. The first
  // row lacks all four and still reports the name. Names are not trimmed, so three blanks pass.
  test.each<[string, Partial<AddFormFields>, string | undefined]>([
    ['empty name first', { name: '', region: undefined, poi: undefined, category: undefined }, '请输入设备名称'],
    ['blanks are a name', { name: '   ' }, undefined],
    ['region before location', { region: undefined, poi: undefined }, '请选择区域'],
    ['location', { poi: undefined }, '请选择定位'],
    ['type last', { category: undefined }, '请选择设备类型'],
    ['a check stands for the type', { category: undefined, check: check([]) }, undefined],
  ])('%s', (_, change, toast) => {
    expect(addDeviceCheck({ ...full, ...change })).toBe(toast);
  });
});

describe('bodies', () => {
  const person = new ElderlyModel('张秀兰', 'g-1');
  // Name and IMEI differ on purpose here, so the body shows which field each one lands in.
  const fields = { imei: '860000000000001', name: '厨房', remark: '', region, poi, person, check: check([product('pk-gas-19')]) };

  test('registration: nine keys in order, the IMEI as the name', () => {
    const body = registrationBody(fields);
    // Key order needs its own assertion, since toEqual ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual(['deviceName', 'deviceCodeNum', 'productKey', 'address', 'latitude', 'longitude', 'accessMode', 'regionUuid', 'remark']);
    // The IMEI goes out as deviceName and the typed name as deviceCodeNum. The address joins city,
    // district and title with nothing between them.
    expect(body).toEqual({ deviceName: '860000000000001', deviceCodeNum: '厨房', productKey: 'pk-gas-19', address: '杭州市西湖区文三路', latitude: 30.27, longitude: 120.15, accessMode: 4, regionUuid: 'region-3', remark: '' });
  });

  test('registration: a region without uuid sends an empty one; absent place parts are empty', () => {
    // The new Region has no uuid set, and empty city and district leave only the title in the
    // address.
    const body = registrationBody({ ...fields, region: new Region(), poi: { title: '文三路', cityName: '', adName: '', latitude: 1, longitude: 2 } });
    expect(body.regionUuid).toBe('');
    expect(body.address).toBe('文三路');
  });

  // Spreading check as undefined removes the check, so key and category number both switch to the
  // category: pk-cat and 32.
  test.each<[string, Partial<AddFormFields>, string, number | undefined]>([
    ["the check's product and category", {}, 'pk-gas-19', 19],
    ["without a check, the chosen category's", { check: undefined, category }, 'pk-cat', 32],
  ])('relation: %s', (_, change, productKey, deviceCategory) => {
    // The uuid comes in as the second argument, as it is not part of the form; the person's id
    // comes from the form fields.
    expect(relationBody({ ...fields, ...change }, 'dev-1')).toEqual({
      devicePersonRelationFormList: [{ deviceName: '860000000000001', deviceUuid: 'dev-1', personUuid: 'g-1', productKey, deviceCategory, personType: 2 }],
    });
  });
});

describe('reading replies', () => {
  // An empty msg is returned as "", distinct from undefined. The number 12 is refused, not
  // converted to text, and text that is not JSON gives undefined without throwing.
  test.each<[string, string | undefined, string | undefined]>([
    ['msg text', '{"code":200,"msg":"dev-9","data":null}', 'dev-9'],
    ['empty msg', '{"code":200,"msg":""}', ''],
    ['msg not a text', '{"code":200,"msg":12}', undefined],
    ['not JSON', '<html>ok</html>', undefined],
    ['JSON but no object', '[1]', undefined],
    ['nothing', undefined, undefined],
  ])('uuid: %s', (_, body, uuid) => {
    expect(uuidOfReply(body)).toBe(uuid);
  });
});
