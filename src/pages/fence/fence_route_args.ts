/** Readers of the person picker's route arguments and of its result. */
import { isJsonObject } from '../../model/json_read';
import { FenceElderlyModel } from '../../model/fence_model';

const personsOf = (v: unknown): FenceElderlyModel[] | undefined =>
  Array.isArray(v) && v.every((e) => e instanceof FenceElderlyModel) ? (v as FenceElderlyModel[]) : undefined;

/** "uuid" (a text, else "") and "list" (the persons chosen so far; absent or unreadable: none). */
export function fenceElderlyListArgs(args: unknown): { uuid: string; list: FenceElderlyModel[] } {
  const a = isJsonObject(args) ? args : {};
  return { uuid: typeof a.uuid === 'string' ? a.uuid : '', list: personsOf(a.list) ?? [] };
}

/** The picker's result: the chosen persons, or nothing when it closed without a list. */
export function readChosenPersons(value: unknown): FenceElderlyModel[] | undefined {
  return personsOf(value);
}
