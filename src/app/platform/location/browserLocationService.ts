import {
  type DevicePosition,
  haversineDistance,
  type LocationPermission,
  type LocationService,
} from './locationService';

function fix(position: GeolocationPosition): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function locate(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location services are disabled.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(error.message)),
      options,
    );
  });
}

/**
 * The browser's Geolocation API. The browser has no separate request: asking for a position is
 * what makes it ask the user, and its permission answer is read as it gives it ("prompt" is not
 * decided yet, "denied" is final for this site).
 */
export class BrowserLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'whileInUse';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await locate({ maximumAge: Number.POSITIVE_INFINITY, timeout: Number.POSITIVE_INFINITY });
      return 'whileInUse';
    } catch {
      return this.checkPermission();
    }
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // A time-out of 0 with any age answers the browser's cached fix, or fails at once.
      return fix(await locate({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }));
    } catch {
      return null;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return fix(await locate({ enableHighAccuracy: true, maximumAge: 0 }));
  }

  distanceBetween(a: number, b: number, c: number, d: number): number {
    return haversineDistance(a, b, c, d);
  }

  /** A browser has no location settings to open. */
  async openLocationSettings(): Promise<void> {}
}
