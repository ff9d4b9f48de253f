import { JsonReadError, replyData } from './json_read';

/** The uuids under a reply's "data"; absent or null gives an empty list. */
export function uuidsFromJson(body: unknown): string[] {
  const data = replyData(body);
  if (data == null) return [];
  if (!Array.isArray(data) || !data.every((e) => typeof e === 'string')) {
    throw new JsonReadError('data is not a list of texts');
  }
  return data as string[];
}
