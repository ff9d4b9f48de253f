import React from 'react';
import { showDialog } from '../../base/dialog_host';
import { DateWheelSheet } from './date_wheel_sheet';

export interface MonthPickerOptions {
  /** The month the wheels open at (kept inside the range). */
  initial: Date;
  min: Date;
  max: Date;
  /** Called with the first day of the chosen month on "确定". */
  onConfirm: (date: Date) => void;
}

/** Year and month wheels ("yyyy年 MM月") under a bar with "取消" and "确定". */
export function MonthPickerSheet(props: MonthPickerOptions & { close: () => void }) {
  return <DateWheelSheet {...props} withDay={false} testID="month-picker" />;
}

/** Slides the month picker up from the bottom; a tap beside it closes it without a change. */
export function showMonthPicker(options: MonthPickerOptions): () => void {
  return showDialog((close) => <MonthPickerSheet {...options} close={close} />);
}
