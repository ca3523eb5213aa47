/*
 * Feeds the window's motion events into the inherited shake filter, and does nothing where there
 * is no window.
 */
import { type Acceleration, FilteredShakeDetector } from './shakeDetector';

/** The browser's accelerometer: `devicemotion` events on the window. */
export class DeviceMotionShakeDetector extends FilteredShakeDetector {
  protected readings(onReading: (reading: Acceleration) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const handler = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a) return;
      // A missing axis counts as 0, so the other axes can still add up to a shake.
      onReading({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', handler);
    return () => window.removeEventListener('devicemotion', handler);
  }
}
