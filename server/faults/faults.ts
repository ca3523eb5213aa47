/**
 * Injected faults: the next N calls of a path answer a given status, malformed JSON, a dropped
 * connection (the socket closes before any header) or a delay before the normal answer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'status' | 'malformed' | 'drop' | 'delay';

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  /** For "status": the status to answer. */
  status?: number;
  /** For "status": the body to answer (default {"message": "Injected fault"}). */
  body?: string;
  /** For "status": the content type of `body` (default JSON). */
  contentType?: string;
  /** For "delay": milliseconds before the normal answer. */
  ms?: number;
  /** Only calls asking for this page (`?page=`): pages fetched side by side arrive in any order. */
  page?: number;
  /** Calls still to be hit. */
  times: number;
}

/** A JSON answer cut off in the middle. */
export const MALFORMED_BODY = '{"code":200,"message":"success","data":[{"id":1,"name":"';

export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Takes one call of the oldest fault that matches the request, if any. */
  take(method: string, path: string, page?: number): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        fault.path === path &&
        (!fault.method || fault.method === method) &&
        (fault.page === undefined || fault.page === page),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  /**
   * Applies a fault that matches the request. Answers true when the request was answered (or
   * dropped) here; after a delay it answers false and the request goes on as usual.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const page = Number((request.query as Record<string, unknown> | undefined)?.['page']);
    const fault = this.take(request.method, request.url.split('?')[0], page);
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000));
        return false;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'malformed':
        reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
        return true;
      case 'status':
        reply
          .code(fault.status ?? 500)
          .type(fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.body ?? JSON.stringify({ message: 'Injected fault' }));
        return true;
    }
  }
}
