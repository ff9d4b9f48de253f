import { isJsonObject } from '../../../model/json_read';
import { ElderlyModel } from '../../../model/elderly_model';
import type { RouteResult } from '../../../router/route_names';
import { logger } from '../../../utils/logger';

/**
 * The person the elderly picker handed back: null for "暂不选择" (nobody), undefined when the picker
 * was left without a choice or handed back something unreadable (the opener keeps its choice).
 */
export function readElderlyResult(result: RouteResult['bleDevice/selectedBindElderly'] | undefined): ElderlyModel | null | undefined {
  const value: unknown = result;
  if (!isJsonObject(value) || !('elderly' in value)) return undefined;
  const v = value.elderly;
  if (v === null) return null;
  if (v instanceof ElderlyModel) return v;
  if (!isJsonObject(v)) return undefined;
  try {
    return ElderlyModel.fromJson(v);
  } catch (e) {
    logger.warn('unreadable person', e);
    return undefined;
  }
}
