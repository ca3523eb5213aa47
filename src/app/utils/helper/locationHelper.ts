import { log } from '#/app/core/log';
import type { DevicePosition, LocationService } from '#/app/platform/location/locationService';
import { platform } from '#/app/platform/platform';

export const LOCATION_DENIED = 'Location permissions are denied';

/** The refusal of the location permission after the user was asked. */
export class LocationPermissionDenied extends Error {
  constructor() {
    super(LOCATION_DENIED);
    this.name = 'LocationPermissionDenied';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The app's one way to learn where the phone is: settles the permission, then prefers the
 * position the device already knows over a fresh fix. One instance for the process; it holds
 * nothing, so it always works on the location service installed at the moment.
 */
export class LocationHelper {
  static readonly instance = new LocationHelper();

  private constructor() {}

  private get service(): LocationService {
    return platform.location;
  }

  /**
   * The position, or null when there is none (location off, permission denied forever, any
   * failure of the service). Only a refusal after asking fails, with `LocationPermissionDenied`.
   */
  get currentLocation(): Promise<DevicePosition | null> {
    return this.read();
  }

  private async read(): Promise<DevicePosition | null> {
    const service = this.service;
    try {
      let permission = await service.checkPermission();
      if (permission === 'denied') {
        permission = await service.requestPermission();
        if (permission === 'denied') throw new LocationPermissionDenied();
      }
      const known = await service.getLastKnownPosition();
      if (known) return known;
      return await service.getCurrentPosition();
    } catch (error) {
      if (error instanceof LocationPermissionDenied) throw error;
      return null;
    }
  }

  /** Metres between two points along the earth's surface. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return this.service.distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }

  /** Shows the device's location settings; what happens there is not reported. */
  async openLocationSettings(): Promise<void> {
    try {
      await this.service.openLocationSettings();
    } catch (error) {
      log('LOCATION SETTINGS ERROR ', error);
    }
  }
}
