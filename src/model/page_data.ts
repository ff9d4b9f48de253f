import { listOf, optInt, type JsonObject } from './json_read';

/** The head of every paged reply's "data" object. */
export class PageData {
  items = 0;
  page = 0;
  pageCount = 0;
  pageSize = 0;

  /** Reads the four head members into `target`. Subclasses call it before reading their rows. */
  static readHead<P extends PageData>(target: P, json: JsonObject): P {
    target.items = optInt(json, 'items') ?? 0;
    target.page = optInt(json, 'page') ?? 0;
    target.pageCount = optInt(json, 'pageCount') ?? 0;
    target.pageSize = optInt(json, 'pageSize') ?? 0;
    return target;
  }

  static fromJson(json: JsonObject): PageData {
    return PageData.readHead(new PageData(), json);
  }

  toJson(): JsonObject {
    return { items: this.items, page: this.page, pageCount: this.pageCount, pageSize: this.pageSize };
  }
}

/** A paged reply with rows of its own type; `data` stays absent when the reply has none. */
export class PagedData<T> extends PageData {
  data?: T[];

  static read<T>(json: JsonObject, readRow: (row: JsonObject) => T): PagedData<T> {
    const paged = PageData.readHead(new PagedData<T>(), json);
    const rows = json.data;
    if (rows != null) paged.data = listOf(rows, readRow);
    return paged;
  }
}
