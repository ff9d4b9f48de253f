import type { RouteResult } from '../../../router/route_names';
import { CategoryItem } from '../model/product';

/** The product the category picker handed back, or undefined when none was chosen. */
export function readCategoryResult(result: RouteResult['device/categorySelect'] | undefined): CategoryItem | undefined {
  return result instanceof CategoryItem ? result : undefined;
}
