/*
 * Checks how route arguments travel when no push delivers them: read from an address query,
 * written into one, and filtered for keeping over a reload. Cases that take their shape from
 * argShapeOf also pin that screen's entry in the shape tables, so changing a kind there can fail a
 * case here.
 */
import { argsFromQuery, keptArgs, queryOfArgs } from './route_address';
import { argShapeOf } from './route_names';

/**
 * Its prototype is not Object.prototype, which is enough for keptArgs to drop an instance even
 * though its only field is a text.
 */
class Model {
  constructor(readonly id: string) {}
}

describe('route arguments outside a push', () => {
  it.each<[string, string, Record<string, string | string[] | null> | undefined, unknown]>([
    ['a named text key only; others and bookkeeping left out', 'bleDevice/detail', { uuid: 'd1', other: 'x', __rid: 'r1' }, { uuid: 'd1' }],
    ['a key without a value is no text', 'bleDevice/detail', { uuid: null }, undefined],
    ['an argument that is no text never comes from the address', 'message/message_list_subtype_page', { type: '3' }, undefined],
    ['the wizard product is data only', 'bleDevice/readme', { accessDeviceCategory: '29' }, undefined],
    ['a typed page by its address', 'typed/billDetail', { uuid: 'b1', gafferUuid: 'g1' }, { uuid: 'b1', gafferUuid: 'g1' }],
    ['a route without arguments', 'bleDevice/list', { uuid: 'd1' }, undefined],
  ])('%s', (_name, screen, query, args) => {
    // When no key qualifies the result is undefined, not an empty map: "type" is of kind "data",
    // so "3" is skipped and nothing remains.
    expect(argsFromQuery(argShapeOf(screen), query)).toEqual(args);
  });

  it.each<[string, Record<string, string | string[]>, unknown]>([
    ['takes the whole query', { uuid: 'e1', title: '设备' }, { uuid: 'e1', title: '设备' }],
    ['gives a repeated key its first value', { k: ['a', 'b'] }, { k: 'a' }],
  ])('a map of texts %s', (_name, query, args) => {
    // The "texts" shape takes its keys from the query and treats each as a single text, so ['a',
    // 'b'] gives 'a'.
    expect(argsFromQuery('texts', query)).toEqual(args);
  });

  it('writes text arguments into the address, a list as its key repeated', () => {
    // Only uuid is of a text kind here; 28 is "data" and the list is "value".
    expect(queryOfArgs(argShapeOf('bleDevice/setting'), { uuid: 'd1', deviceCategory: 28, deviceIdentifierList: [new Model('i')] })).toEqual({ uuid: 'd1' });
    expect(queryOfArgs({ ids: 'texts' }, { ids: ['a', 'b'] })).toEqual({ ids: ['a', 'b'] });
    expect(queryOfArgs(argShapeOf('message/message_list_subtype_page'), { type: 3 })).toEqual({});
  });

  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['texts and data stay; a model or a handle does not', 'bleDevice/infoConfig', { mac: 'A4', device: new Model('dev'), product: { accessDeviceCategory: 28, productKey: 'pk' } }, { mac: 'A4', product: { accessDeviceCategory: 28, productKey: 'pk' } }],
    ['a truth value stays (the forced password change)', 'mine/changePassword', { isBack: false }, { isBack: false }],
    ['a number stays (the message type)', 'message/message_list_subtype_page', { type: 3 }, { type: 3 }],
    ['a model inside data is left out', 'webview', { url: 'u', params: { a: 1, m: new Model('x'), f: () => 1 } }, { url: 'u', params: { a: 1 } }],
  ])('%s over a reload', (_name, screen, args, kept) => {
    // In the webview case params is "data", so the filter goes inside it and drops m and f but
    // keeps a.
    expect(keptArgs(argShapeOf(screen), args)).toEqual(kept);
  });
});
