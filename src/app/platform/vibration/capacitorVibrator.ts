import { Haptics } from '@capacitor/haptics';

import { VIBRATION_MS, type Vibrator } from './vibrator';

/** A phone's vibrator through the haptics plugin; every phone the app runs on has one. */
export class CapacitorVibrator implements Vibrator {
  async hasVibrator(): Promise<boolean> {
    return true;
  }

  async vibrate(): Promise<void> {
    await Haptics.vibrate({ duration: VIBRATION_MS });
  }
}
