/*
 * Turns billing replies into read-only objects for account totals, transactions, listed bills and
 * a bill in full. A reply body is decoded to its outer "data" value, which then goes either to a
 * single object's reader or through a shared helper that unwraps a nested list of rows. Each step
 * is also available on its own for callers that already hold the decoded "data". Absent keys fall
 * back to defaults inside the class readers, while a missing outer "data" object is an error.
 */
import { asObject, listOf, optInt, optNumber, optString, replyData, type JsonObject } from './json_read';

// Bill money is a real number in yuan: any JSON number is taken as it is, never scaled.

/** The account of one elderly person with the care organisation; all 0 means not loaded yet. */
export class GafferBillTotal {
  /**
   * The five parameters have the same type and are passed by position, so swapping two of them
   * still compiles. Keep this order in step with fromJson.
   */
  constructor(
    readonly medical = 0,
    readonly arrears = 0,
    readonly balance = 0,
    readonly deposit = 0,
    readonly totalCost = 0,
  ) {}

  static fromJson(json: JsonObject): GafferBillTotal {
    // The ?? operator replaces only null and undefined, so a 0 sent by the server is kept, and
    // {"balance": 1280.5, "arrears": 3} leaves the other three at 0.
    return new GafferBillTotal(
      optNumber(json, 'medical') ?? 0,
      optNumber(json, 'arrears') ?? 0,
      optNumber(json, 'balance') ?? 0,
      optNumber(json, 'deposit') ?? 0,
      optNumber(json, 'totalCost') ?? 0,
    );
  }
}

/** One transaction of the account: a top-up (`tradeType` 1) or a deduction. */
export class GafferBill {
  constructor(
    readonly cashierType = 0,
    readonly tradeMoney = 0,
    readonly tradeTime = 0,
    readonly tradeType = 1,
    readonly uuid = '',
  ) {}

  static fromJson(json: JsonObject): GafferBill {
    // An absent "tradeType" becomes 1, a top-up, unlike the other numbers here, which default to
    // 0. A sent 0 stays 0.
    return new GafferBill(
      optInt(json, 'cashierType') ?? 0,
      optNumber(json, 'tradeMoney') ?? 0,
      optInt(json, 'tradeTime') ?? 0,
      optInt(json, 'tradeType') ?? 1,
      optString(json, 'uuid') ?? '',
    );
  }
}

/** One cost bill as listed. */
export class CostBill {
  constructor(
    readonly amount = 0,
    readonly cashierType = 0,
    readonly paymentDateDate = 0,
    readonly personUuid = '',
    readonly progressNum = '',
    readonly progressType = 0,
    readonly progressUuid = '',
    readonly status = 0,
    readonly tradeMonth = '',
  ) {}

  static fromJson(json: JsonObject): CostBill {
    // Only the amount is read as any number; codes and times go through the integer reader, so a
    // "status" of 2.5 throws.
    return new CostBill(
      optNumber(json, 'amount') ?? 0,
      optInt(json, 'cashierType') ?? 0,
      optInt(json, 'paymentDateDate') ?? 0,
      optString(json, 'personUuid') ?? '',
      optString(json, 'progressNum') ?? '',
      optInt(json, 'progressType') ?? 0,
      optString(json, 'progressUuid') ?? '',
      optInt(json, 'status') ?? 0,
      optString(json, 'tradeMonth') ?? '',
    );
  }
}

/** One cost item of a bill. */
export class CostDetail {
  constructor(
    readonly costName = '',
    readonly tradeMoney = 0,
  ) {}

  static fromJson(json: JsonObject): CostDetail {
    return new CostDetail(optString(json, 'costName') ?? '', optNumber(json, 'tradeMoney') ?? 0);
  }
}

/** One cost bill in full, with its cost items in the server's order. */
export class CostBillDetail {
  constructor(
    readonly tradeStartDate = 0,
    readonly tradeEndDate = 0,
    readonly amount = 0,
    readonly cashierType = 0,
    readonly costProgressDetailList: readonly CostDetail[] = [],
    readonly explan = '',
    readonly payer = '',
    readonly paymentDateDate = 0,
    readonly progressNum = '',
    readonly progressType = 0,
    readonly status = 0,
    readonly tradeMonth = '',
  ) {}

  static fromJson(json: JsonObject): CostBillDetail {
    // Taken raw from the JSON because the list needs its own null test before listOf: absent or
    // null gives an empty list, and any other value that is not a list throws.
    const items = json.costProgressDetailList;
    // Twelve positional arguments, with several neighbours of the same type such as explan and
    // payer. A new field has to be inserted at the same place here and in the constructor.
    return new CostBillDetail(
      optInt(json, 'tradeStartDate') ?? 0,
      optInt(json, 'tradeEndDate') ?? 0,
      optNumber(json, 'amount') ?? 0,
      optInt(json, 'cashierType') ?? 0,
      items == null ? [] : listOf(items, CostDetail.fromJson, 'costProgressDetailList'),
      optString(json, 'explan') ?? '',
      optString(json, 'payer') ?? '',
      optInt(json, 'paymentDateDate') ?? 0,
      optString(json, 'progressNum') ?? '',
      optInt(json, 'progressType') ?? 0,
      optInt(json, 'status') ?? 0,
      optString(json, 'tradeMonth') ?? '',
    );
  }
}

/** Rows of {"data": {"data": [...]}} from the decoded outer "data"; none when the inner list is absent. */
function rowsOf<T>(data: unknown, read: (json: JsonObject) => T): T[] {
  // Throws when the outer "data" is null or not an object, so a broken reply is not mistaken for
  // an empty page.
  const inner = asObject(data, 'data').data;
  if (inner == null) return [];
  return listOf(inner, read, 'data.data');
}

/**
 * These four take the value found under the reply's "data" key, not the whole body.
 */
export const gafferBillTotalFromData = (data: unknown) => GafferBillTotal.fromJson(asObject(data, 'data'));
export const costBillDetailFromData = (data: unknown) => CostBillDetail.fromJson(asObject(data, 'data'));
/**
 * The static reader is handed over as a bare function, without its class as "this". That works
 * because it names its class explicitly; using "this" inside it would break here.
 */
export const gafferBillsFromData = (data: unknown) => rowsOf(data, GafferBill.fromJson);
export const costBillsFromData = (data: unknown) => rowsOf(data, CostBill.fromJson);

export function gafferBillTotalFromJson(body: string): GafferBillTotal {
  return gafferBillTotalFromData(replyData(body));
}

export function costBillDetailFromJson(body: string): CostBillDetail {
  return costBillDetailFromData(replyData(body));
}

export function gafferBillFromJson(body: string): GafferBill[] {
  return gafferBillsFromData(replyData(body));
}

/**
 * For example, {"data": {"data": [{"amount": 12}]}} gives one bill with amount 12 and defaults
 * elsewhere.
 */
export function costBillFromJson(body: string): CostBill[] {
  return costBillsFromData(replyData(body));
}
