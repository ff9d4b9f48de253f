import type { AxiosResponse } from 'axios';
import { HttpComponent, type RequestOptions, type UploadOptions } from '../network/http_component';
import type { UploadFile } from '../platform/files/types';
import { asHttpResponse, type HttpResponse } from '../network/http_response';
import { asObject, decodeReply, replyData, type JsonObject } from '../model/json_read';

/** Turns a reply body (text, or already decoded) into the operation's model; throws when it cannot. */
export type BodyReader<T> = (body: unknown) => T;

type Query = Record<string, unknown> | null | undefined;

/** "/app/api/objs/" followed directly by the name; a leading "/" of the name stays. */
export function p(name: string): string {
  return `/app/api/objs/${name}`;
}

/** The reply body exactly as the client handed it over. */
export function rawBodyReader(res: AxiosResponse<unknown>): unknown {
  return res.data;
}

/** The member "data" of a reply (text or already decoded); throws when the reply is unreadable. */
export function readData(res: AxiosResponse<unknown>): unknown {
  return replyData(res.data);
}

/** The reply as a JSON object; anything else (not JSON, cut, empty, `null`) is an unreadable reply. */
export const envelope: BodyReader<JsonObject> = (body) => asObject(decodeReply(body), 'reply');

/** The raw body as `data`: for operations that only need to know whether the call succeeded. */
export const rawBody: BodyReader<unknown> = (body) => body;

/** The raw body as `data`, once it reads as a reply. */
export const rawEnvelope: BodyReader<unknown> = (body) => {
  envelope(body);
  return body;
};

/** A reader of the reply's member "data". */
export function fromData<T>(read: (data: unknown) => T): BodyReader<T> {
  return (body) => read(replyData(body));
}

/**
 * Base of the stateless API classes: the path prefix below "/app/api/objs/" and one get/post each
 * operation calls with its reader. The result never rejects: failures arrive as `HttpResponse`.
 */
export class ApiBase {
  /** Put between "/app/api/objs/" and an operation's name. */
  protected readonly prefix: string = '';

  p(name: string): string {
    return p(`${this.prefix}${name}`);
  }

  protected get<T>(name: string, query: Query, read: BodyReader<T>, options?: RequestOptions): Promise<HttpResponse<T>> {
    return asHttpResponse(HttpComponent.get(this.p(name), query, options), (res) => read(res.data));
  }

  protected post<T>(name: string, body: Record<string, unknown> | null | undefined, read: BodyReader<T>, query?: Query, options?: { keepText?: boolean }): Promise<HttpResponse<T>> {
    return asHttpResponse(HttpComponent.post(this.p(name), body, query, options), (res) => read(res.data));
  }

  /**
   * A multipart upload of one file to a full path (an upload is rarely under the area's prefix), with
   * the app's headers, progress and cancel; a cancel or a missing file arrives as a failure.
   */
  protected upload<T>(path: string, file: UploadFile, options: UploadOptions, read: BodyReader<T>): Promise<HttpResponse<T>> {
    return asHttpResponse(HttpComponent.upload(path, file, options), (res) => read(res.data));
  }

  /** A write whose `data` is the reply body as the text received, whatever its content type. */
  protected postKeepingText(name: string, body: Record<string, unknown>): Promise<HttpResponse<string>> {
    return this.post(name, body, (b) => (typeof b === 'string' ? b : ''), undefined, { keepText: true });
  }
}
