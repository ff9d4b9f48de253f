import { asObject, decodeReply, listOf, optInt, optString, type JsonObject } from './json_read';

/** One entry of the data dictionary: a dictionary (top entry) or one of its values (sub-entry). */
export class DictTreeItem {
  constructor(
    readonly dictCode = '',
    readonly dictName = '',
    readonly dictValue?: string,
    readonly subList?: DictTreeItem[],
  ) {}

  static fromJson(json: JsonObject): DictTreeItem {
    // Members we keep nothing of are still type-checked: a wrong one means the reply is not what we read.
    optString(json, 'dictDesc');
    optString(json, 'dictParentCode');
    optInt(json, 'dictStatus');
    optInt(json, 'sortNo');
    const sub = json.subList;
    return new DictTreeItem(
      optString(json, 'dictCode') ?? '',
      optString(json, 'dictName') ?? '',
      optString(json, 'dictValue'),
      sub == null ? undefined : listOf(sub, DictTreeItem.fromJson, 'subList'),
    );
  }

  toJson(): JsonObject {
    return {
      dictCode: this.dictCode,
      dictName: this.dictName,
      dictValue: this.dictValue ?? null,
      subList: this.subList?.map((s) => s.toJson()) ?? null,
    };
  }
}

/** The whole dictionary: its top entries in the server's order. */
export class DictTreeData {
  constructor(readonly data: DictTreeItem[] = []) {}

  static fromJson(json: JsonObject): DictTreeData {
    const data = json.data;
    return new DictTreeData(data == null ? [] : listOf(data, DictTreeItem.fromJson));
  }
}

export function dictTreeDataFromJson(body: unknown): DictTreeItem[] {
  return DictTreeData.fromJson(asObject(decodeReply(body), 'reply')).data;
}
