/**
 * Push delivery for the browser build: every open event stream receives each message sent with
 * POST /dev/push, in the shape of a push message (a notification part and a data part).
 */
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

const HEARTBEAT_MS = 20_000;

export class PushHub {
  private readonly subscribers = new Set<ServerResponse>();
  private nextId = 1;
  private heartbeat: NodeJS.Timeout | undefined;

  get size(): number {
    return this.subscribers.size;
  }

  subscribe(response: ServerResponse): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 3000\n: connected\n\n');
    this.subscribers.add(response);
    response.on('close', () => this.subscribers.delete(response));
    this.heartbeat ??= setInterval(() => {
      for (const subscriber of this.subscribers) subscriber.write(': ping\n\n');
    }, HEARTBEAT_MS).unref();
  }

  /** Sends the message to every subscriber; answers how many there were. */
  publish(message: PushMessage): number {
    const frame = `id: ${this.nextId++}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const subscriber of this.subscribers) subscriber.write(frame);
    return this.subscribers.size;
  }

  /** Ends every stream, so that the server can close. */
  close(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const subscriber of this.subscribers) subscriber.end();
    this.subscribers.clear();
  }
}
