/** Permission states as the location service reports them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position fix; the app reads only the two coordinates (decimal degrees). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The device's location service. Every operation except `distanceBetween` may fail (location
 * switched off, no permission, platform error); callers decide what a failure means.
 */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; yields the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the device already knows, however old; none when it knows none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh fix with high accuracy and no time limit. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Great-circle distance in metres. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number;
  openLocationSettings(): Promise<void>;
}

/** The earth's equatorial radius, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** The haversine distance on a sphere of the earth's equatorial radius, in metres. */
export function haversineDistance(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = Math.PI / 180;
  const phi1 = startLatitude * rad;
  const phi2 = endLatitude * rad;
  const dPhi = (endLatitude - startLatitude) * rad;
  const dLambda = (endLongitude - startLongitude) * rad;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** A device without location services: every read fails. The default until start-up. */
export class NoLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    throw new Error('Location services are disabled.');
  }

  async requestPermission(): Promise<LocationPermission> {
    throw new Error('Location services are disabled.');
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    throw new Error('Location services are disabled.');
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    throw new Error('Location services are disabled.');
  }

  distanceBetween(a: number, b: number, c: number, d: number): number {
    return haversineDistance(a, b, c, d);
  }

  async openLocationSettings(): Promise<void> {}
}
