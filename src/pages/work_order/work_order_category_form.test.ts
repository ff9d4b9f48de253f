/*
 * Drives categoryReduce with scripted actions and compares the resulting state and the item
 * queries it asks for, with no page or network involved. Most cases start from the shared opened
 * state, and run() feeds each action the state left by the one before. The last case covers what
 * the picker hands back and how the form reads it.
 */
import { InfoVoList, WorkOrderCategoryModel, WorkOrderTypeModel } from '../../model/work_order_detail_model';
import { PageStatus } from '../widgets/void_widget';
import { categoryReduce, initialCategoryState, pickedItem, type CategoryAction, type CategoryPickerState } from './work_order_category_form';
import { readCategoryResult } from './work_order_category_result';

const sub = (uuid: string) => Object.assign(new InfoVoList(), { uuid, workOrderName: uuid });
const type = (...subs: string[]) => Object.assign(new WorkOrderTypeModel(), { infoVOList: subs.map(sub) });
/**
 * A real instance, because readCategoryResult turns plain objects away.
 */
const item = (uuid: string) => Object.assign(new WorkOrderCategoryModel(), { uuid, itemNameValue: uuid });
/**
 * The cases rely on these positions: type 0 has two sub-types, type 1 has none, type 2 has one.
 */
const TYPES = [type('s1', 's2'), type(), type('s3')];

/** Runs actions from a state, collecting the queries they ask for. */
function run(from: CategoryPickerState, ...actions: CategoryAction[]) {
  // Starting from a shared state is fine because the reducer copies rather than mutates, so one
  // case cannot disturb the next.
  let s = from;
  const requests: unknown[] = [];
  for (const a of actions) {
    const step = categoryReduce(s, a);
    s = step.state;
    // Actions that ask nothing leave no entry, so an empty list means no query at all.
    if (step.request) requests.push(step.request);
  }
  return { s, requests };
}

/**
 * Only an empty page 0 counts as no data; an empty later page is still a success, since earlier
 * rows remain on show.
 */
const loaded = (page: number, rows: string[], success = true): CategoryAction => ({
  type: 'itemsLoaded',
  page,
  success,
  rows: rows.map(item),
  status: success ? (rows.length === 0 && page === 0 ? PageStatus.nodata : PageStatus.success) : PageStatus.fail,
});

/**
 * Three rows, so the valid taps are 0 to 2 and index 3 is the first one beyond.
 */
const opened = run(initialCategoryState, { type: 'typesLoaded', types: TYPES }, loaded(0, ['a', 'b', 'c'])).s;

describe('category picker reactions', () => {
  it('opens on the first type and sub-type, page 0, nothing ticked; no types ask nothing', () => {
    expect(run(initialCategoryState, { type: 'typesLoaded', types: TYPES }).requests).toEqual([{ page: 0, itemChild: 's1' }]);
    expect(opened).toMatchObject({ c1Index: 0, c2Index: 0, selectIndex: -1, pageIndex: 0 });
    // An empty type list must leave even the page status untouched.
    expect(run(initialCategoryState, { type: 'typesLoaded', types: [] })).toEqual({ s: initialCategoryState, requests: [] });
  });

  // Each row gives a name, the actions, the fields to check and the full list of queries. In the
  // retry row, load-more moves page 0 to 1, the failed answer leaves it at 1, and retry therefore
  // asks page 1 a second time.
  it.each<[string, CategoryAction[], Partial<CategoryPickerState>, unknown[]]>([
    ['a sub-type tap clears the tick', [{ type: 'tapItem', index: 1 }, { type: 'tapSubType', index: 1 }], { c2Index: 1, selectIndex: -1, pageIndex: 0 }, [{ page: 0, itemChild: 's2' }]],
    ['a type tap goes to its first sub-type', [{ type: 'tapSubType', index: 1 }, { type: 'tapType', index: 2 }], { c1Index: 2, c2Index: 0 }, [{ page: 0, itemChild: 's2' }, { page: 0, itemChild: 's3' }]],
    ['a type without sub-types empties the list and asks nothing', [{ type: 'tapItem', index: 0 }, { type: 'tapType', index: 1 }], { c1Index: 1, dataList: [], selectIndex: -1, pageStatus: PageStatus.nodata }, []],
    ['load-more asks the next page', [{ type: 'loadMore' }, { type: 'loadMore' }], { pageIndex: 2 }, [{ page: 1, itemChild: 's1' }, { page: 2, itemChild: 's1' }]],
    ['a refresh keeps the tick and goes to page 0', [{ type: 'tapItem', index: 2 }, { type: 'loadMore' }, { type: 'refresh' }], { selectIndex: 2, pageIndex: 0 }, [{ page: 1, itemChild: 's1' }, { page: 0, itemChild: 's1' }]],
    ['retry asks the same page again', [{ type: 'loadMore' }, loaded(1, [], false), { type: 'retry' }], { pageIndex: 1, pageStatus: PageStatus.fail }, [{ page: 1, itemChild: 's1' }, { page: 1, itemChild: 's1' }]],
    ['a tap beyond the rows ticks nothing', [{ type: 'tapItem', index: 3 }], { selectIndex: -1 }, []],
  ])('%s', (_n, actions, expected, requests) => {
    const r = run(opened, ...actions);
    // Compares only the fields a row names, while the queries below must match in full and in
    // order.
    expect(r.s).toMatchObject(expected);
    expect(r.requests).toEqual(requests);
  });

  // The tick sits on row 1, item b, before these actions. A reload to a, x, c finds x there and a
  // reload to a alone finds nothing, so both give -1; appending d leaves b in place and the tick
  // at 1.
  it.each<[string, CategoryAction[], number, string[]]>([
    ['the same item at the same place after a reload', [loaded(0, ['a', 'b', 'c'])], 1, ['a', 'b', 'c']],
    ['another item at that place after a reload', [loaded(0, ['a', 'x', 'c'])], -1, ['a', 'x', 'c']],
    ['fewer rows after a reload', [loaded(0, ['a'])], -1, ['a']],
    ['a page appended', [loaded(1, ['d'])], 1, ['a', 'b', 'c', 'd']],
    ['a failed load keeps the rows', [loaded(0, [], false)], 1, ['a', 'b', 'c']],
  ])('keeps the tick for %s', (_n, actions, tick, rows) => {
    const r = run(opened, { type: 'tapItem', index: 1 }, ...actions);
    expect(r.s.selectIndex).toBe(tick);
    expect(r.s.dataList.map((i) => i.uuid)).toEqual(rows);
  });

  it('hands back the ticked item only', () => {
    expect(pickedItem(opened)).toBeNull();
    expect(pickedItem(run(opened, { type: 'tapItem', index: 2 }).s)?.uuid).toBe('c');
    expect(readCategoryResult(item('a'))?.uuid).toBe('a');
    // The cast only satisfies the type checker: with the same fields but not the class, the value
    // is refused.
    expect(readCategoryResult({ uuid: 'a', itemNameValue: 'a' } as WorkOrderCategoryModel)).toBeNull();
    expect(readCategoryResult(undefined)).toBeNull();
  });
});
