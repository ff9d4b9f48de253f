import type { InfoVoList, WorkOrderCategoryModel, WorkOrderTypeModel } from '../../model/work_order_detail_model';
import { PageStatus } from '../widgets/void_widget';

/** What the category picker holds: two levels of types, the items of the chosen sub-type, the tick. */
export interface CategoryPickerState {
  tabList: WorkOrderTypeModel[];
  c1Index: number;
  c2Index: number;
  dataList: WorkOrderCategoryModel[];
  /** The ticked row, -1 for none. */
  selectIndex: number;
  pageIndex: number;
  pageStatus: PageStatus;
}

export const initialCategoryState: CategoryPickerState = {
  tabList: [],
  c1Index: 0,
  c2Index: 0,
  dataList: [],
  selectIndex: -1,
  pageIndex: 0,
  pageStatus: PageStatus.init,
};

export type CategoryAction =
  | { type: 'tapType'; index: number }
  | { type: 'tapSubType'; index: number }
  | { type: 'tapItem'; index: number }
  | { type: 'refresh' }
  | { type: 'loadMore' }
  | { type: 'retry' }
  | { type: 'typesLoaded'; types: WorkOrderTypeModel[] }
  | { type: 'itemsLoaded'; page: number; success: boolean; rows: WorkOrderCategoryModel[]; status: PageStatus };

/** The item query to send: a page of a sub-type's items. */
export interface ItemRequest {
  page: number;
  itemChild: string;
}

export interface CategoryStep {
  state: CategoryPickerState;
  /** The item query the action asks for; none when it asks nothing. */
  request: ItemRequest | null;
  /** The list was emptied without a query (a type without sub-types). */
  cleared?: boolean;
}

/** The chosen sub-type, or none (no types yet, or a type without sub-types). */
export function chosenSubType(s: CategoryPickerState): InfoVoList | null {
  return s.tabList[s.c1Index]?.infoVOList[s.c2Index] ?? null;
}

/** The state for a load of `pageIndex`: the query, or for a type without sub-types an empty list. */
function load(s: CategoryPickerState): CategoryStep {
  if (s.tabList.length === 0) return { state: s, request: null };
  const sub = chosenSubType(s);
  if (sub == null) return { state: { ...s, dataList: [], selectIndex: -1, pageStatus: PageStatus.nodata }, request: null, cleared: true };
  return { state: s, request: { page: s.pageIndex, itemChild: sub.uuid } };
}

/** The picker's reactions; a pure function of the state and the action. */
export function categoryReduce(s: CategoryPickerState, a: CategoryAction): CategoryStep {
  switch (a.type) {
    case 'tapType':
      if (a.index < 0 || a.index >= s.tabList.length) return { state: s, request: null };
      return load({ ...s, c1Index: a.index, c2Index: 0, selectIndex: -1, pageIndex: 0 });
    case 'tapSubType':
      if (a.index < 0 || a.index >= (s.tabList[s.c1Index]?.infoVOList.length ?? 0)) return { state: s, request: null };
      return load({ ...s, c2Index: a.index, selectIndex: -1, pageIndex: 0 });
    case 'tapItem':
      if (a.index < 0 || a.index >= s.dataList.length) return { state: s, request: null };
      return { state: { ...s, selectIndex: a.index }, request: null };
    case 'refresh':
      return load({ ...s, pageIndex: 0 });
    case 'loadMore':
      return load({ ...s, pageIndex: s.pageIndex + 1 });
    case 'retry':
      return load(s);
    case 'typesLoaded':
      if (a.types.length === 0) return { state: s, request: null };
      return load({ ...s, tabList: a.types, c1Index: 0, c2Index: 0, pageIndex: 0 });
    case 'itemsLoaded': {
      if (!a.success) return { state: { ...s, pageStatus: a.status }, request: null };
      const dataList = a.page === 0 ? a.rows : [...s.dataList, ...a.rows];
      // After a reload the tick stays only on the same item at the same place.
      const ticked = s.selectIndex >= 0 ? s.dataList[s.selectIndex] : undefined;
      const same = ticked != null && dataList[s.selectIndex]?.uuid === ticked.uuid;
      return { state: { ...s, dataList, selectIndex: same ? s.selectIndex : -1, pageStatus: a.status }, request: null };
    }
  }
}

/** What "保存" hands back: the ticked item, or none (then the toast "请选择工单类目"). */
export function pickedItem(s: CategoryPickerState): WorkOrderCategoryModel | null {
  return s.selectIndex >= 0 ? (s.dataList[s.selectIndex] ?? null) : null;
}
