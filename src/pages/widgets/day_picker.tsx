import React from 'react';
import { showDialog } from '../../base/dialog_host';
import { DateWheelSheet } from './date_wheel_sheet';

export interface DayPickerOptions {
  /** The day the wheels open at (kept inside the range). */
  initial: Date;
  /** The earliest day offered; none when absent. */
  min?: Date;
  max: Date;
  /** Called with local midnight of the chosen day on "确定". */
  onConfirm: (date: Date) => void;
}

/** Year, month and day wheels ("yyyy年 MM月 dd日") under a bar with "取消" and "确定". */
export function DayPickerSheet(props: DayPickerOptions & { close: () => void }) {
  return <DateWheelSheet {...props} withDay testID="day-picker" />;
}

/** Slides the day picker up from the bottom; a tap beside it closes it without a change. */
export function showDayPicker(options: DayPickerOptions): () => void {
  return showDialog((close) => <DayPickerSheet {...options} close={close} />);
}
