import { isJsonObject } from '../../../model/json_read';
import type { RouteResult } from '../../../router/route_names';
import { logger } from '../../../utils/logger';
import { Region } from '../model/product';

/** The region the region picker handed back, or undefined when none was chosen. */
export function readRegionResult(result: RouteResult['device/selectRegion'] | undefined): Region | undefined {
  const v: unknown = result?.region;
  if (v instanceof Region) return v;
  if (!isJsonObject(v)) return undefined;
  try {
    return Region.fromJson(v);
  } catch (e) {
    logger.warn('unreadable region', e);
    return undefined;
  }
}
