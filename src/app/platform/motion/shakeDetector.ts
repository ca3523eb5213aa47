/** Standard gravity, in m/s². */
export const STANDARD_GRAVITY = 9.80665;
/** A reading above this many g is a shake. */
export const SHAKE_THRESHOLD_G = 2.7;
/** A shake this soon after the last accepted one is the same shake. */
export const SHAKE_SLOP_MS = 500;

/** One accelerometer reading, gravity included, in m/s². */
export interface Acceleration {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Tells when the phone is shaken. */
export interface ShakeDetector {
  /** Calls `onShake` for every accepted shake until the returned function is called. */
  listen(onShake: () => void): () => void;
  /**
   * Asks for access to the motion sensor where the platform requires it (iOS, from a tap); call
   * it in the tap's own handler. Elsewhere it does nothing.
   */
  prepare(): void;
}

/** iOS Safari and its web views expose motion only after the user grants it from a tap. */
export function requestMotionPermission(): void {
  const motion = (
    globalThis as { DeviceMotionEvent?: { requestPermission?: () => Promise<string> } }
  ).DeviceMotionEvent;
  motion?.requestPermission?.().catch(() => {
    // Refused or not from a tap: the 10-second timer still draws.
  });
}

/**
 * Turns a stream of readings into shakes: a reading whose size exceeds 2.7 g, at least 500 ms
 * after the previous accepted shake. The readings' own source differs by platform.
 */
export class ShakeFilter {
  private lastShakeAt: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether this reading is a new shake. */
  accept(reading: Acceleration): boolean {
    const { x, y, z } = reading;
    if (![x, y, z].every(Number.isFinite)) return false;
    const gForce = Math.hypot(x, y, z) / STANDARD_GRAVITY;
    if (gForce <= SHAKE_THRESHOLD_G) return false;
    const now = this.now();
    if (this.lastShakeAt !== undefined && now - this.lastShakeAt < SHAKE_SLOP_MS) return false;
    this.lastShakeAt = now;
    return true;
  }
}

/** Readings from some source, filtered into shakes; each listener gets its own filter. */
export abstract class FilteredShakeDetector implements ShakeDetector {
  constructor(protected readonly now: () => number = () => Date.now()) {}

  /** Starts delivering readings; yields the function that stops them. */
  protected abstract readings(onReading: (reading: Acceleration) => void): () => void;

  prepare(): void {
    requestMotionPermission();
  }

  listen(onShake: () => void): () => void {
    const filter = new ShakeFilter(this.now);
    return this.readings((reading) => {
      if (filter.accept(reading)) onShake();
    });
  }
}

/** A device without an accelerometer (and plain Node): never shaken. */
export class NoShakeDetector implements ShakeDetector {
  listen(): () => void {
    return () => {};
  }

  prepare(): void {}
}
