import { WorkOrderCategoryModel } from '../../model/work_order_detail_model';
import type { RouteResult } from '../../router/route_names';

/** The service item the category picker handed back, or null when it closed without one. */
export function readCategoryResult(result: RouteResult['workOrderCategoryPage'] | undefined): WorkOrderCategoryModel | null {
  return result instanceof WorkOrderCategoryModel ? result : null;
}
