import { state, type LoggedRequest } from './state';

/** The log keeps the newest requests only, each body cut to a few KB. */
export const LOG_MAX_ENTRIES = 1000;
export const LOG_BODY_MAX_CHARS = 4096;

/** The log entry of each request being handled, for routes that answer outside the response hooks. */
export const requestEntries = new WeakMap<object, LoggedRequest>();

export function logEntry(entry: LoggedRequest): void {
  state.log.push(entry);
  if (state.log.length > LOG_MAX_ENTRIES) state.log.splice(0, state.log.length - LOG_MAX_ENTRIES);
}

/**
 * What the log keeps of a body: the body itself when it writes out small, otherwise the start of
 * its text. A body that cannot be written out at all (nested too deeply) leaves a note instead, so
 * that the log always reads back.
 */
export function logBody(body: unknown): unknown {
  let text: string;
  try {
    text = typeof body === 'string' ? body : JSON.stringify(body);
  } catch {
    return '(body not kept: it cannot be written out)';
  }
  if (text === undefined) return body;
  if (text.length <= LOG_BODY_MAX_CHARS) return body;
  // A slice would keep the whole body alive behind it: the log keeps a copy of the cut only.
  const cut = Buffer.from(text.slice(0, LOG_BODY_MAX_CHARS), 'utf8').toString('utf8');
  return `${cut}… (${text.length} characters)`;
}
