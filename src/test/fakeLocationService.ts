import {
  type DevicePosition,
  haversineDistance,
  type LocationPermission,
  type LocationService,
} from '#/app/platform/location/locationService';

export interface FakeLocationSetup {
  permission?: LocationPermission;
  /** What the user answers when asked. */
  answer?: LocationPermission;
  lastKnown?: DevicePosition | null;
  current?: DevicePosition;
  /** The operation that fails, as a switched-off location service does. */
  failing?: 'checkPermission' | 'getLastKnownPosition' | 'getCurrentPosition';
}

/** A location service that answers what it was set up with and notes what it was asked. */
export class FakeLocationService implements LocationService {
  readonly calls: string[] = [];

  constructor(private readonly setup: FakeLocationSetup = {}) {}

  private step(name: string): void {
    this.calls.push(name);
    if (this.setup.failing === name) throw new Error('Location services are disabled.');
  }

  async checkPermission(): Promise<LocationPermission> {
    this.step('checkPermission');
    return this.setup.permission ?? 'whileInUse';
  }

  async requestPermission(): Promise<LocationPermission> {
    this.step('requestPermission');
    return this.setup.answer ?? 'whileInUse';
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    this.step('getLastKnownPosition');
    return this.setup.lastKnown ?? null;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.step('getCurrentPosition');
    if (!this.setup.current) throw new Error('No fix');
    return this.setup.current;
  }

  distanceBetween(a: number, b: number, c: number, d: number): number {
    return haversineDistance(a, b, c, d);
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }
}
