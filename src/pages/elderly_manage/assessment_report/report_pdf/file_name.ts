const two = (n: number) => String(n).padStart(2, '0');

/** The local time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localStamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The document's name: its assessment number, or "report_" and the local time when it has none. */
export function reportFileName(planAssessNo: string | undefined, now: Date): string {
  return `${planAssessNo ?? `report_${localStamp(now)}`}.pdf`;
}
