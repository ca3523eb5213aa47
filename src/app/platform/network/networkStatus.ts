/** Whether the device has a network connection, and when that changes. */
export interface NetworkStatus {
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each new state until the returned function is called. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** Before start-up installs the device's status, and in plain Node: always connected. */
export class AlwaysOnline implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    return true;
  }

  onChange(): () => void {
    return () => undefined;
  }
}
