/*
 * Turns a reply body into a list of messages, and a message back into JSON. The body is unwrapped
 * by replyData, the rows are taken from a second "data" inside that result, and each row becomes
 * one MsgModel. Params and extData travel as JSON text inside the JSON, so they are decoded on
 * reading and turned into text again on writing. Other absent members take '' or 0.
 */
import { asObject, isJsonObject, JsonReadError, listOf, optInt, optString, replyData, type JsonObject } from './json_read';

export class ExtData {
  constructor(public identifier = '') {}

  static fromJson(json: JsonObject): ExtData {
    return new ExtData((optString(json, 'identifier') ?? ''));
  }

  toJson(): JsonObject {
    return { identifier: this.identifier };
  }
}

/** "params" and "extData" arrive as texts that hold a JSON object. */
function readEmbeddedObject(json: JsonObject, key: string): JsonObject | null {
  const raw = optString(json, key);
  if (raw === undefined) return null;
  let decoded: unknown;
  // JSON.parse throws its own SyntaxError; turning it into JsonReadError gives callers one error
  // type for broken text and for text such as 3, which parses but is no object.
  try {
    decoded = JSON.parse(raw);
  } catch {
    throw new JsonReadError(`"${key}" is not a JSON text of an object`);
  }
  if (!isJsonObject(decoded)) throw new JsonReadError(`"${key}" is not a JSON text of an object`);
  return decoded;
}

/** One message of the family member. */
export class MsgModel {
  bizUuid = '';
  messageTime = 0;
  params: Record<string, unknown> = {};
  type = 0;
  uuid = '';
  version = 0;
  content = '';
  messageBizUuid2 = '';
  messageBizUuid1 = '';
  extData = new ExtData();
  subType = 0;
  id = 0;
  status = 0;

  static fromJson(json: JsonObject): MsgModel {
    const m = new MsgModel();
    m.bizUuid = (optString(json, 'bizUuid') ?? '');
    m.messageTime = (optInt(json, 'messageTime') ?? 0);
    m.params = readEmbeddedObject(json, 'params') ?? {};
    m.type = (optInt(json, 'type') ?? 0);
    m.uuid = (optString(json, 'uuid') ?? '');
    m.version = (optInt(json, 'version') ?? 0);
    m.content = (optString(json, 'content') ?? '');
    m.messageBizUuid2 = (optString(json, 'messageBizUuid2') ?? '');
    m.messageBizUuid1 = (optString(json, 'messageBizUuid1') ?? '');
    const ext = readEmbeddedObject(json, 'extData');
    m.extData = ext ? ExtData.fromJson(ext) : new ExtData();
    m.subType = (optInt(json, 'subType') ?? 0);
    m.id = (optInt(json, 'id') ?? 0);
    m.status = (optInt(json, 'status') ?? 0);
    return m;
  }

  /** A text member of `params`, '' when absent. */
  param(key: string): string {
    // Numbers and booleans are turned into text, so a stored 3 reads as "3" and false as "false".
    const v = this.params[key];
    return v === undefined || v === null ? '' : String(v);
  }

  /**
   * Params keep all their keys, while extData is rebuilt from ExtData and so carries nothing but
   * its identifier.
   */
  toJson(): JsonObject {
    return {
      bizUuid: this.bizUuid,
      messageTime: this.messageTime,
      params: JSON.stringify(this.params),
      type: this.type,
      uuid: this.uuid,
      version: this.version,
      content: this.content,
      messageBizUuid2: this.messageBizUuid2,
      messageBizUuid1: this.messageBizUuid1,
      extData: JSON.stringify(this.extData.toJson()),
      subType: this.subType,
      id: this.id,
      status: this.status,
    };
  }
}

export function msgModelsFromData(data: unknown): MsgModel[] {
  const inner = asObject(data, 'data').data;
  if (inner === undefined || inner === null) return [];
  // MsgModel.fromJson is handed over unbound, which works because it does not use `this`.
  return listOf(inner, MsgModel.fromJson, 'data.data');
}

export function msgModelFromJson(body: string): MsgModel[] {
  return msgModelsFromData(replyData(body));
}
