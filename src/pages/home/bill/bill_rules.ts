import { BillStatus, progressTypeText } from '../../../model/bill_codes';
import type { CostBillDetail, GafferBill } from '../../../model/gaffer_bill_model';
import { CommonTool } from '../../../utils/common_tool';

/** The five tabs of the bill query page, in order, with the status each list filters by. */
export const BILL_TABS: readonly { label: string; status: number }[] = [
  { label: '全部', status: BillStatus.all },
  { label: '已缴费', status: BillStatus.paid },
  { label: '未缴费', status: BillStatus.unpaid },
  { label: '欠费', status: BillStatus.arrears },
  { label: '取消', status: BillStatus.cancelled },
];

/** The status of a tab index; an index outside the tabs matches no list. */
export function statusOfTab(index: unknown): number | null {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < BILL_TABS.length ? BILL_TABS[index].status : null;
}

/** Bill amounts are shown negated: what the family owes reads as a minus. */
export function billAmountText(amount: number): string {
  return CommonTool.formatNum(-amount);
}

/** A paid bill is shown in the text colour, every other one in the warning colour. */
export function isPaid(status: number): boolean {
  return status === BillStatus.paid;
}

/** "3月份月度缴费": the month of the chosen month and the kind of payment. */
export function billRowTitle(month: Date, progressType: number): string {
  return `${month.getMonth() + 1}月份${progressTypeText(progressType)}`;
}

export function monthText(month: Date): string {
  return CommonTool.timeFormat(month.getTime(), 'yyyy-MM');
}

/** Negative amounts drop their sign; otherwise a deduction carries a minus and a top-up nothing. */
export function transactionAmountText(bill: GafferBill): string {
  if (bill.tradeMoney < 0) return CommonTool.formatNum(-bill.tradeMoney);
  const text = CommonTool.formatNum(bill.tradeMoney);
  return bill.tradeType === 1 ? text : `-${text}`;
}

export function billPeriodText(detail: CostBillDetail): string {
  return `${CommonTool.timeFormat(detail.tradeStartDate, 'yyyy-MM-dd')} - ${CommonTool.timeFormat(detail.tradeEndDate, 'yyyy-MM-dd')}`;
}

/** The first month the month picker offers. */
export const FIRST_BILL_MONTH = new Date(2020, 0, 1);
