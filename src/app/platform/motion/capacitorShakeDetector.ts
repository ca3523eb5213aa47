/*
 * Feeds accelerometer events from the motion plugin into the inherited shake filter.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Motion } from '@capacitor/motion';

import { log } from '#/app/core/log';

import { type Acceleration, FilteredShakeDetector } from './shakeDetector';

/** The phone's accelerometer through the motion plugin. */
export class CapacitorShakeDetector extends FilteredShakeDetector {
  /**
   * Registration is asynchronous, so the caller may stop before the handle exists. The flag then
   * makes the late handle remove itself on arrival; otherwise the sensor listener would stay
   * behind. A failed registration is only logged.
   */
  protected readings(onReading: (reading: Acceleration) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    Motion.addListener('accel', (event) => onReading(event.accelerationIncludingGravity))
      .then((added) => {
        if (stopped) void added.remove();
        else handle = added;
      })
      .catch((error: unknown) => log('SHAKE DETECTOR ERROR ', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
