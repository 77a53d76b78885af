// The one logger. Every argument goes through the mask, so a call site cannot print a
// secret in the clear: values under the keys of secretKeys.ts, values handed to `secret`
// and every value seen under such a key before are shown as "***".
import { config } from '../config';
import { SECRET_KEYS, isSecretKey } from './secretKeys';

/** Where log lines go; `error` lines are the only ones a release build prints. */
export interface LogOutput {
  log(line: string): void;
  error(line: string): void;
}

const consoleOutput: LogOutput = {
  // eslint-disable-next-line no-console
  log: (line) => console.log(line),
  // eslint-disable-next-line no-console
  error: (line) => console.error(line),
};

const isDevBuild = typeof __DEV__ === 'undefined' ? true : __DEV__;
const underJest = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

let output: LogOutput | null = underJest ? null : consoleOutput;
// Release builds print errors only, unless the build asks for the development logging.
let verbose = isDevBuild || config.verboseLogs;

/** Replaces where lines go (null: nowhere) and whether more than errors is printed. */
export function setLogOutput(out: LogOutput | null, opts: { verbose: boolean }): void {
  output = out;
  verbose = opts.verbose;
}

// Values seen under a secret key; any later appearance in a line is masked too.
const known = new Set<string>();
const KNOWN_MAX = 500;
const MIN_KNOWN_LENGTH = 6;
const NOT_SECRET = new Set(['null', 'undefined', 'true', 'false']);

/** Makes the logger mask this value wherever it shows up from now on. */
export function rememberSecret(value: unknown): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value).trim();
  if (text.length < MIN_KNOWN_LENGTH || NOT_SECRET.has(text) || text.includes('***')) return;
  known.delete(text);
  known.add(text);
  if (known.size > KNOWN_MAX) known.delete(known.values().next().value as string);
}

/** A secret value as it may be logged: its length only. */
export function mask(value: unknown): string {
  const text = String(value);
  if (text === 'null' || text === '' || text === 'undefined') return text;
  rememberSecret(value);
  return `***(${text.length})`;
}

const KEYS = SECRET_KEYS.join('|');
// "key": "value" in JSON texts (a quoted value may hold spaces).
const JSON_TEXT = new RegExp(`("(?:${KEYS})"\\s*:\\s*)"((?:[^"\\\\]|\\\\.)*)"`, 'gi');
// key=value, key: value, "key":value and escaped JSON, up to the next separator.
const LABELLED = new RegExp(
  `(^|[^A-Za-z0-9])((?:${KEYS})\\\\?["']?\\s*[:=]\\s*\\\\?["']?)(?!\\*\\*\\*|null(?![A-Za-z0-9_]))([^\\s,;"'&}\\]\\\\]+)`,
  'gi',
);
// A coordinate glued to its label, as in "lat35.7".
const GLUED_COORDINATE = /(^|[^A-Za-z0-9])((?:lat|lng|latitude|longitude))(-?\d{1,3}\.\d+)/gi;

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Masks the secrets inside one text. */
function maskText(text: string): string {
  let out = text
    .replace(JSON_TEXT, (m, head: string, value: string) => {
      if (value.startsWith('***') || value === 'null') return m;
      rememberSecret(value);
      return `${head}"***"`;
    })
    .replace(LABELLED, (_m, before: string, head: string, value: string) => {
      rememberSecret(value);
      return `${before}${head}***`;
    })
    .replace(GLUED_COORDINATE, (_m, before: string, head: string, value: string) => {
      rememberSecret(value);
      return `${before}${head}***`;
    });
  for (const v of known) {
    if (out.includes(v)) out = out.replace(new RegExp(escapeRe(v), 'g'), '***');
  }
  return out;
}

/** A copy of an object with the values under secret keys masked. */
function redact(value: unknown, depth: number, seen: Set<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      isSecretKey(k) && v !== null && typeof v !== 'object' ? mask(v) : redact(v, depth + 1, seen);
  }
  return out;
}

/** One argument as the masked text a log line shows. */
function show(part: unknown): string {
  if (typeof part === 'string') return maskText(part);
  if (part instanceof Error) return maskText(`${part.name}: ${part.message}`);
  if (part === null || typeof part !== 'object') return maskText(String(part));
  let text: string;
  try {
    text = JSON.stringify(redact(part, 0, new Set())) ?? String(part);
  } catch {
    text = String(part);
  }
  return maskText(text);
}

/** Masks secret values inside a JSON text, a form text or an object before it is logged. */
export function maskBody(body: unknown): string {
  return show(body);
}

/** The line `log` would print for these arguments. */
export function formatLine(parts: unknown[]): string {
  return parts.map(show).join(' ');
}

/** Logs a line in development builds; a line with an Error in it counts as an error. */
export function log(...parts: unknown[]): void {
  if (parts.some((p) => p instanceof Error)) return logError(...parts);
  if (output && verbose) output.log(formatLine(parts));
}

/** Logs an error, masked; release builds print these too. */
export function logError(...parts: unknown[]): void {
  if (!output) return;
  const line = formatLine(parts);
  if (verbose) output.log(line);
  else output.error(line);
}

/** Logs a prefix followed by a masked secret, e.g. secret('token_login:', t). */
export function secret(prefix: string, value: unknown): void {
  log(prefix + mask(value));
}
