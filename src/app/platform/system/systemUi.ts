/** The device's system chrome and hardware keys. */
export interface SystemUi {
  /** Light status-bar icons on the app's fixed bar colours. */
  setLightOverlayStyle(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Calls `handler` on the device's back button and on the browser's back. */
  onBack(handler: () => boolean): void;
  /** Leaves the app (the device's back button on the last screen). */
  exitApp(): Promise<void>;
  /** Calls `listener` each time the app goes to the background (`false`) or comes back (`true`). */
  onForegroundChange(listener: (inForeground: boolean) => void): void;
}

export class NoSystemUi implements SystemUi {
  async setLightOverlayStyle(): Promise<void> {}
  async lockPortrait(): Promise<void> {}
  onBack(): void {}
  async exitApp(): Promise<void> {}
  onForegroundChange(): void {}
}
