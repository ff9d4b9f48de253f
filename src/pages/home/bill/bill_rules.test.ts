/*
 * Pins down the texts and the tab mapping of the bill pages with plain calls, without rendering or
 * network.
 */
import { CostBillDetail, GafferBill } from '../../../model/gaffer_bill_model';
import { billAmountText, billPeriodText, billRowTitle, monthText, statusOfTab, transactionAmountText } from './bill_rules';

describe('bill page texts', () => {
  // Tabs 1 and 2 are crossed: the second tab lists status 2 (paid) and the third status 1
  // (unpaid). A text such as '1' is refused even though it looks like a valid index.
  it('maps tab indexes to statuses and nothing else', () => {
    expect([0, 1, 2, 3, 4].map(statusOfTab)).toEqual([0, 2, 1, 3, 4]);
    expect([5, -1, 1.5, '1', undefined].map(statusOfTab)).toEqual([null, null, null, null, null]);
  });

  // Zero is negated to -0 and must still show no minus. 2.675 shows as 2.67 because its binary
  // value lies slightly below 2.675.
  it.each([
    [120, '-120.00'],
    [-150.5, '150.50'],
    [80, '-80.00'],
    [0, '0.00'],
    [2.675, '-2.67'],
  ])('bill amount %d shows %s', (amount, text) => {
    expect(billAmountText(amount)).toBe(text);
  });

  // The second constructor argument is the amount and the last the trade type, where 1 is a
  // top-up. A negative amount loses its sign for both types.
  it.each([
    ['a deduction', new GafferBill(1, 35.5, 0, 2), '-35.50'],
    ['a top-up', new GafferBill(1, 200, 0, 1), '200.00'],
    ['a negative deduction', new GafferBill(1, -12, 0, 2), '12.00'],
    ['a negative top-up', new GafferBill(1, -12, 0, 1), '12.00'],
  ])('%s shows %s', (_name, bill, text) => {
    expect(transactionAmountText(bill)).toBe(text);
  });

  // Date months count from 0, so `new Date(2024, 2, 5)` is in March.
  it('titles a row with the chosen month without a leading zero', () => {
    expect(billRowTitle(new Date(2024, 2, 5), 3)).toBe('3月份月度缴费');
    expect(billRowTitle(new Date(2024, 11, 31), 9)).toBe('12月份入院缴费');
    expect(monthText(new Date(2024, 2, 5))).toBe('2024-03');
  });

  it('shows an unknown period as dashes', () => {
    expect(billPeriodText(new CostBillDetail())).toBe('-- - --');
    expect(billPeriodText(new CostBillDetail(new Date(2024, 2, 1).getTime(), new Date(2024, 2, 31).getTime()))).toBe('2024-03-01 - 2024-03-31');
  });
});
