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
  /** The body text as received (JSON and plain text); for a multipart form, null. */
  body: string | null;
  /** For a multipart form: the names of its parts in the order sent, files included. */
  multipartFields?: string[];
  /** For a multipart form: the text fields' values. */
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
