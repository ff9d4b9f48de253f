/**
 * The app-wide logger: pretty-printed records in development builds, nothing in a release build.
 * Values under secret-looking keys are masked, and HTTP errors are cut down to what identifies the
 * request, so neither the token, a password nor the signed header ever reaches the console.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const SECRET_NAMES = 'token|password|pwd|accountPass|verifyCode|verifyImgCode|secure-code|secret|cookie';
const SECRET_KEY = new RegExp(SECRET_NAMES, 'i');
// Texts carry secrets too: as pairs of a signed text or a query ("AppToken=…") and as JSON members
// of a message that was printed as it came ('"password":"…"', escaped or cut short included).
const SECRET_PAIR = new RegExp(`([\\w-]*(?:${SECRET_NAMES})[\\w-]*=)[^&\\s"]*`, 'gi');
const SECRET_MEMBER = new RegExp(`(\\\\?"[^"\\\\]*(?:${SECRET_NAMES})[^"\\\\]*\\\\?"\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\[^"])*(?:\\\\?"|$)|[^,}\\]\\s]+)`, 'gi');

// The current login token, wherever it turns up (a URL, a cookie text, a message); set by the login layer.
let currentSecret: () => string = () => '';
// Shorter values would mask ordinary words.
const MIN_SECRET_LENGTH = 6;

function maskText(text: string): string {
  let out = text.replace(SECRET_PAIR, '$1***').replace(SECRET_MEMBER, '$1"***"');
  const secret = currentSecret();
  if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join('***');
  return out;
}

function isAxiosLike(v: unknown): v is { isAxiosError: true; message: string; code?: string; config?: { method?: string; url?: string }; response?: { status?: number } } {
  return typeof v === 'object' && v !== null && (v as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A copy of `value` that is safe to print. */
export function redact(value: unknown, depth = 0): unknown {
  if (isAxiosLike(value)) {
    return {
      error: value.message,
      code: value.code,
      status: value.response?.status,
      method: value.config?.method,
      url: value.config?.url == null ? undefined : maskText(value.config.url),
    };
  }
  if (value instanceof Error) return { error: value.name, message: maskText(value.message) };
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 4) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1);
  return out;
}

function print(level: Level, message: string, detail?: unknown): void {
  if (!logger.enabled) return;
  let body = '';
  try {
    body = detail === undefined ? '' : `\n${JSON.stringify(redact(detail), null, 2)}`;
  } catch {
    // A record that cannot be written out (a BigInt, say) must not fail its caller.
    body = '\n(unprintable detail)';
  }
  console[level](`[${level.toUpperCase()}] ${maskText(message)}${body}`);
}

export const logger = {
  enabled: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
  debug: (message: string, detail?: unknown) => print('debug', message, detail),
  info: (message: string, detail?: unknown) => print('info', message, detail),
  warn: (message: string, detail?: unknown) => print('warn', message, detail),
  error: (message: string, detail?: unknown) => print('error', message, detail),
  /** Names the value that is masked in every printed text (the login token). */
  maskValueOf(source: () => string): void {
    currentSecret = source;
  },
};
