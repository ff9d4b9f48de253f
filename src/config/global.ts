let billMonth: Date | null = null;

/** App-wide values of the bill pages; `billMonth` starts at the time of first use. */
export const Global = {
  get billMonth(): Date {
    if (billMonth == null) billMonth = new Date();
    return billMonth;
  },
  set billMonth(v: Date) {
    billMonth = v;
  },
  /** Tests only. */
  resetForTest(): void {
    billMonth = null;
  },
};
