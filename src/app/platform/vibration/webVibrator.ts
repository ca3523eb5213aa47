import { VIBRATION_MS, type Vibrator } from './vibrator';

/** The browser's Vibration API, where the browser has one (Chrome on Android does). */
export class WebVibrator implements Vibrator {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  async vibrate(): Promise<void> {
    if (await this.hasVibrator()) navigator.vibrate(VIBRATION_MS);
  }
}
