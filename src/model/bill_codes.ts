// Texts and pictures of the integer codes of bills and transactions.

const CASHIER_TEXTS: Record<number, string> = { 1: '余额', 2: '现金', 3: '押金', 4: '医疗备用金', 5: '银行卡', 6: '支付宝', 7: '微信' };
const CASHIER_IMAGES: Record<number, string> = { 5: 'ic_pay_card', 6: 'ic_pay_ali', 7: 'ic_pay_wechat' };
const PROGRESS_TYPE_TEXTS: Record<number, string> = { 1: '入院缴费', 2: '出院缴费', 3: '月度缴费' };

/** Cost bill status codes. */
export const BillStatus = { all: 0, unpaid: 1, paid: 2, arrears: 3, cancelled: 4 } as const;

/** Picture name of a payment method. */
export function payImage(cashierType: number): string {
  return CASHIER_IMAGES[cashierType] ?? 'ic_pay_amount';
}

export function cashierTypeText(cashierType: number): string {
  return CASHIER_TEXTS[cashierType] ?? '其他';
}

/** Kind of payment; codes outside the table read as an admission payment. */
export function progressTypeText(progressType: number): string {
  return PROGRESS_TYPE_TEXTS[progressType] ?? '入院缴费';
}

/** The word a listed bill shows at its right; paid bills and unknown codes show none. */
export function listStatusWord(status: number): string {
  switch (status) {
    case BillStatus.unpaid:
      return '未缴费';
    case BillStatus.arrears:
      return '欠费';
    case BillStatus.cancelled:
      return '取消';
    default:
      return '';
  }
}

/** The word under the amount of a bill's detail. */
export function detailStatusWord(status: number): string {
  switch (status) {
    case BillStatus.paid:
      return '交易成功';
    case BillStatus.arrears:
      return '欠费';
    default:
      return '未缴费';
  }
}

export function tradeTypeText(tradeType: number): string {
  return tradeType === 1 ? '充值' : '扣费';
}
