export const NO_SELECTION_TEXT = '未选择老人';
export const SETUP_EMPTY = '暂无可绑定老人\n请联系管理员添加';

/**
 * The ticked uuids after a tap on a person: removed when ticked, appended when not, so that the
 * list keeps the order of ticking. A person without a uuid cannot be ticked.
 */
export function toggleOlder(selected: readonly string[], olderUuid: string | undefined): string[] {
  if (olderUuid === undefined) return [...selected];
  return selected.includes(olderUuid) ? selected.filter((u) => u !== olderUuid) : [...selected, olderUuid];
}
