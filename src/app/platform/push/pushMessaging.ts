/** One push message as the app sees it: the shown part (title and body, each optional) and data. */
export interface PushMessage {
  /** Absent for a data-only message. */
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageHandler = (message: PushMessage) => void;
export type PushErrorHandler = (error: unknown) => void;

/**
 * Push messaging: cloud messaging on a device, the stand-in service's event stream in the
 * browser build.
 */
export interface PushMessaging {
  /** Prepares the messaging platform; start-up awaits it before anything else uses push. */
  initialize(): Promise<void>;
  /**
   * Asks to show notifications with alert, badge and sound (no provisional, critical, car-play or
   * announcement kinds). Completes whether or not the user agrees.
   */
  requestPermission(): Promise<void>;
  /** Completes once messages sent to the topic reach this installation. */
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Delivers every message that arrives while the app is in the foreground, for the rest of the
   * process; the listener is never removed. Errors of the stream go to `onError`, and listening
   * goes on. Messages that arrive while nobody listens are left to the system.
   */
  listen(onMessage: PushMessageHandler, onError: PushErrorHandler): void;
}

/** For builds without push: nothing ever arrives. */
export class NoPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async subscribeToTopic(): Promise<void> {}
  listen(): void {}
}
