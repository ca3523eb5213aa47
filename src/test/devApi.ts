/** The stand-in service's dev API as the app-side tests use it, over real HTTP. */

/** One request as the service's request log recorded it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  contentType?: string;
  body: string | null;
  status?: number;
  multipartFields?: string[];
  multipartValues?: Record<string, string>;
  files?: { field: string; filename: string; size: number }[];
}

export class DevApi {
  constructor(readonly url: string) {}

  /** A JSON call; a refusal fails the test with the service's answer. */
  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await answer.json()) as unknown;
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(json)}`);
    return json;
  }

  /** The requests of `path` since the log was last cleared, oldest first; all without `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = new URLSearchParams({ limit: '1000', ...(path ? { path } : {}) });
    const answer = (await this.call('GET', `/dev/requests?${query}`)) as {
      requests: LoggedRequest[];
    };
    return answer.requests;
  }

  /** Clears the faults and the request log. */
  async forget(): Promise<void> {
    await this.call('DELETE', '/dev/faults');
    await this.call('DELETE', '/dev/requests');
  }
}
