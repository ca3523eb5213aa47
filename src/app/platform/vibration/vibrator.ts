/** How long one vibration lasts, in milliseconds. */
export const VIBRATION_MS = 500;

/** The phone's vibrator. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** One vibration of the default pattern. */
  vibrate(): Promise<void>;
}

/** No vibrator (a desktop browser, plain Node). */
export class NoVibrator implements Vibrator {
  async hasVibrator(): Promise<boolean> {
    return false;
  }

  async vibrate(): Promise<void> {}
}
