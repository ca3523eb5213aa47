import type {
  PushErrorHandler,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './pushMessaging';

/** Where the stand-in service sends its push messages, as server-sent events. */
export const DEV_PUSH_STREAM_PATH = '/dev/push/stream';

/** Reads one event's data; anything but a push message's shape fails. */
export function parsePushEvent(text: string): PushMessage {
  const json = JSON.parse(text) as unknown;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A push event must be a JSON object');
  }
  const { notification, data } = json as Record<string, unknown>;
  let shown: PushMessage['notification'] = null;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    shown = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  const fields =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? Object.fromEntries(
          Object.entries(data).filter(
            (entry): entry is [string, string] => typeof entry[1] === 'string',
          ),
        )
      : {};
  return { notification: shown, data: fields };
}

/**
 * Push in the browser build: one event stream from the stand-in service, opened when the app
 * subscribes to its topic. The stream carries every message (the stand-in has one topic), and
 * the browser reconnects by itself after a break.
 */
export class DevStreamPushMessaging implements PushMessaging {
  private source: EventSource | undefined;
  private opened: Promise<void> | undefined;
  private readonly handlers: { onMessage: PushMessageHandler; onError: PushErrorHandler }[] = [];

  constructor(private readonly streamUrl: () => string) {}

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {
    // The browser build shows messages inside the app only, so it needs no permission.
  }

  subscribeToTopic(): Promise<void> {
    this.opened ??= new Promise<void>((resolve, reject) => {
      const source = new EventSource(this.streamUrl());
      this.source = source;
      source.addEventListener('open', () => resolve(), { once: true });
      source.addEventListener('message', (event) => this.dispatch(event.data));
      source.addEventListener('error', () => {
        // Closed for good (the address is wrong): the subscription failed. Otherwise the browser
        // is reconnecting, which the listeners hear about.
        if (source.readyState === EventSource.CLOSED) {
          this.opened = undefined;
          reject(new Error(`The push stream ${this.streamUrl()} is unavailable`));
        }
        this.report(new Error('The push stream was interrupted'));
      });
    });
    return this.opened;
  }

  listen(onMessage: PushMessageHandler, onError: PushErrorHandler): void {
    this.handlers.push({ onMessage, onError });
  }

  /** Closes the stream; for tools that finish. */
  close(): void {
    this.source?.close();
    this.source = undefined;
    this.opened = undefined;
  }

  private dispatch(text: unknown): void {
    let message: PushMessage;
    try {
      message = parsePushEvent(String(text));
    } catch (error) {
      this.report(error);
      return;
    }
    for (const handler of this.handlers) handler.onMessage(message);
  }

  private report(error: unknown): void {
    for (const handler of this.handlers) handler.onError(error);
  }
}
