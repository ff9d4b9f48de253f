/*
 * Checks how billing replies become model objects and how numeric bill codes become display words
 * and image names. The reader cases build a reply around a small payload and separate three
 * outcomes: absent keys take defaults, an absent inner list gives no rows, and a wrong type or
 * missing outer "data" throws. The code cases include values outside the known codes, which pins
 * the fallback texts as well.
 */
import { cashierTypeText, detailStatusWord, listStatusWord, payImage, progressTypeText, tradeTypeText } from './bill_codes';
import { costBillDetailFromJson, costBillFromJson, gafferBillFromJson, gafferBillTotalFromJson, GafferBillTotal } from './gaffer_bill_model';

const body = (data: unknown) => JSON.stringify({ code: 200, data });

describe('bill readers', () => {
  // An integer such as 12 and a fraction such as 1280.5 are both accepted as money, with no
  // rounding or scaling.
  it('reads money from any JSON number and defaults absent keys', () => {
    const [bill] = costBillFromJson(body({ data: [{ amount: 12, status: 2, progressUuid: 'u1' }] }));
    expect(bill).toMatchObject({ amount: 12, status: 2, progressUuid: 'u1', cashierType: 0, progressNum: '', paymentDateDate: 0 });
    expect(costBillFromJson(body({ data: [{}] }))[0].amount).toBe(0);
    // The constructor takes medical, arrears, balance, deposit and totalCost by position, so 3
    // stands second and 1280.5 third.
    expect(gafferBillTotalFromJson(body({ balance: 1280.5, arrears: 3 }))).toEqual(new GafferBillTotal(0, 3, 1280.5, 0, 0));
  });

  it('takes a transaction without a trade type as a top-up', () => {
    expect(gafferBillFromJson(body({ data: [{ tradeMoney: 200 }, { tradeMoney: 35.5, tradeType: 2 }] })).map((b) => b.tradeType)).toEqual([1, 2]);
  });

  it('reads the cost items of a detail in order, none when absent', () => {
    // The items add up to 80.5 while the amount is 80: the reader takes both as sent and does not
    // reconcile them.
    const d = costBillDetailFromJson(body({ amount: 80, costProgressDetailList: [{ costName: '床位费', tradeMoney: 50 }, { costName: '餐费', tradeMoney: 30.5 }] }));
    expect(d.costProgressDetailList.map((c) => [c.costName, c.tradeMoney])).toEqual([['床位费', 50], ['餐费', 30.5]]);
    expect(costBillDetailFromJson(body({})).costProgressDetailList).toEqual([]);
  });

  // Absent and null are treated alike for the inner list; the outer "data" object is still present
  // in both cases.
  it.each([
    ['absent inner list', () => costBillFromJson(body({})), []],
    ['null inner list', () => gafferBillFromJson(body({ data: null })), []],
  ])('a paged reply with an %s has no rows', (_name, read, rows) => {
    expect(read()).toEqual(rows);
  });

  // Each read is wrapped in a function so that expect can call it and catch the throw; a direct
  // call would fail while the table is being built.
  it.each<[string, () => unknown]>([
    ['a body that is not JSON', () => costBillFromJson('<html>')],
    ['a detail without data', () => costBillDetailFromJson(body(null))],
    ['totals without data', () => gafferBillTotalFromJson(JSON.stringify({ code: 200 }))],
    ['a row list that is not a list', () => costBillFromJson(body({ data: {} }))],
    ['a row that is not an object', () => gafferBillFromJson(body({ data: [3] }))],
    ['money as a text', () => costBillFromJson(body({ data: [{ amount: '12' }] }))],
    ['a status as a real number', () => costBillFromJson(body({ data: [{ status: 2.5 }] }))],
    ['a number where a text belongs', () => costBillFromJson(body({ data: [{ progressNum: 7 }] }))],
    ['a cost item that is not an object', () => costBillDetailFromJson(body({ costProgressDetailList: ['x'] }))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('bill code texts', () => {
  // Codes 0 and 9 both land on the fallback pair. Codes 1 and 4 share the fallback image but keep
  // their own texts, so the image alone does not identify a method.
  it.each([
    [0, 'ic_pay_amount', '其他'],
    [1, 'ic_pay_amount', '余额'],
    [4, 'ic_pay_amount', '医疗备用金'],
    [5, 'ic_pay_card', '银行卡'],
    [6, 'ic_pay_ali', '支付宝'],
    [7, 'ic_pay_wechat', '微信'],
    [9, 'ic_pay_amount', '其他'],
  ])('payment method %i shows %s and %s', (code, image, text) => {
    expect([payImage(code), cashierTypeText(code)]).toEqual([image, text]);
  });

  // The two screens' words differ for some codes: status 2 has no word in the list but one in the
  // detail, and status 4 reads as cancelled only in the list. The unknown code 0 gives '' in the
  // list and the unpaid word in the detail.
  it.each([
    [1, '未缴费', '未缴费'],
    [2, '', '交易成功'],
    [3, '欠费', '欠费'],
    [4, '取消', '未缴费'],
    [0, '', '未缴费'],
  ])('status %i: list word "%s", detail word "%s"', (status, list, detail) => {
    expect([listStatusWord(status), detailStatusWord(status)]).toEqual([list, detail]);
  });

  it('names kinds of payment and of transactions', () => {
    // Codes 0 and 7 fall back to the text of code 1, whereas an unknown transaction type takes the
    // deduction text.
    expect([1, 2, 3, 0, 7].map(progressTypeText)).toEqual(['入院缴费', '出院缴费', '月度缴费', '入院缴费', '入院缴费']);
    expect([1, 2, 0].map(tradeTypeText)).toEqual(['充值', '扣费', '扣费']);
  });
});
