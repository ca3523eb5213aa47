/** The recent calls of the app, as received, for tests to check what the app sent. */

export interface LoggedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Header names in lower case; the bearer token shows only its first 6 characters. */
  headers: Record<string, string>;
  contentType: string | null;
  /**
   * The body text as received (JSON and plain text), every "password" member's value shown as
   * "***"; for a multipart form, null.
   */
  body: string | null;
  /** For a multipart form: the names of its parts in the order sent, files included. */
  multipartFields?: string[];
  /** For a multipart form: the text fields' values, a "password" field's shown as "***". */
  multipartValues?: Record<string, string>;
  /** For a multipart form: the file parts. */
  files?: LoggedFile[];
  /** The answer's status, once sent. */
  status?: number;
}

const CAPACITY = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY);
    return entry;
  }

  /** The most recent `limit` entries, newest last, of one path if given. */
  find(path: string | undefined, limit: number): LoggedRequest[] {
    const matching = path ? this.entries.filter((entry) => entry.path === path) : this.entries;
    return matching.slice(-limit);
  }

  clear(): void {
    this.entries = [];
  }
}

/** "Bearer abcdef…" → "Bearer abcdef***": enough to tell tokens apart, not enough to use one. */
export function maskAuthorization(value: string): string {
  const match = /^(\S+)( ?)(.*)$/s.exec(value);
  if (!match) return value;
  const [, scheme, space, token] = match;
  if (!space) return scheme.length > 6 ? `${scheme.slice(0, 6)}***` : scheme;
  return `${scheme} ${token.length > 6 ? `${token.slice(0, 6)}***` : token}`;
}

export function loggedHeaders(headers: Record<string, string | string[] | undefined>) {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    result[name] = name === 'authorization' ? maskAuthorization(text) : text;
  }
  return result;
}

/** What the log shows in place of a password, whatever was sent (even nothing). */
export const MASKED = '***';

const PASSWORD = 'password';

/** The members of a form or query, a password among them shown as "***". */
export function maskPasswordValues<T>(values: Record<string, T>): Record<string, T | string> {
  return Object.hasOwn(values, PASSWORD) ? { ...values, [PASSWORD]: MASKED } : values;
}

function hasPassword(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(hasPassword);
  return Object.entries(value).some(([name, member]) => name === PASSWORD || hasPassword(member));
}

const SPACE = /[ \t\n\r]/;

/** The index just past the JSON string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

/** The index just past the JSON value that opens at `start`. */
function valueEnd(text: string, start: number): number {
  if (text[start] === '"') return stringEnd(text, start);
  if (text[start] !== '{' && text[start] !== '[') {
    let at = start;
    while (at < text.length && !/[,}\]\s]/.test(text[at])) at++;
    return at;
  }
  let depth = 0;
  let at = start;
  do {
    const char = text[at];
    if (char === '"') {
      at = stringEnd(text, at);
      continue;
    }
    if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') depth--;
    at++;
  } while (depth > 0);
  return at;
}

/**
 * A JSON body as received, with the value of every "password" member (at any depth) replaced
 * by "***" and every other character kept: the log still shows how the app wrote its body.
 * A body that is not JSON is kept as it is.
 */
export function maskPasswords(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!hasPassword(parsed)) return text;
  let masked = '';
  let at = 0;
  while (at < text.length) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return masked + text.slice(at);
    masked += text.slice(at, quote);
    at = quote;
    const end = stringEnd(text, at);
    const name = text.slice(at, end);
    masked += name;
    at = end;
    let colon = at;
    while (SPACE.test(text[colon] ?? '')) colon++;
    // In JSON text a string followed by a colon is a member's name.
    if (text[colon] !== ':' || JSON.parse(name) !== PASSWORD) continue;
    let value = colon + 1;
    while (SPACE.test(text[value] ?? '')) value++;
    masked += `${text.slice(at, value)}"${MASKED}"`;
    at = valueEnd(text, value);
  }
  return masked;
}
