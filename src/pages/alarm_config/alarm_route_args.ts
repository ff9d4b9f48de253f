/** Readers of the alarm pages' route arguments and of the device picker's result. */
import { isJsonObject } from '../../model/json_read';

/** A text argument; an absent or other value reads as "". */
export function textArg(args: unknown, key: string): string {
  const v = isJsonObject(args) ? args[key] : undefined;
  return typeof v === 'string' ? v : '';
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

/**
 * The selection handed to the picker: the opener's own list (kept, so that changes reach it), or a
 * new empty one when none or something else came.
 */
export function deviceListArg(args: unknown): string[] {
  const v = isJsonObject(args) ? args.deviceList : undefined;
  return isTextList(v) ? v : [];
}

/** The picker's result: the chosen uuids, or nothing when it closed without one. */
export function readSelectedDevices(value: unknown): string[] | undefined {
  const v = isJsonObject(value) ? value.deviceList : undefined;
  return isTextList(v) ? v : undefined;
}
