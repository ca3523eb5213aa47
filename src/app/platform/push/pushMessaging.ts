/** Push messaging (cloud messaging on a device, the stand-in service's event stream in the browser). */
export interface PushMessaging {
  /** Prepares the messaging platform; start-up awaits it before anything else uses push. */
  initialize(): Promise<void>;
}

/** For tests and for builds without push. */
export class NoPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
}
