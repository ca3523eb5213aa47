import { Observable } from '#/app/core/observable';
import type { LocationService } from '#/app/platform/location/locationService';
import { platform } from '#/app/platform/platform';

import type { MapPosition } from './mapPosition';

/**
 * Where the phone is, for distances and the nearest-first order, only once the location
 * permission has been granted (to the route map or nearby): it never asks for it. Without a
 * granted permission, or when the read fails, there is no position and the lists stay as they
 * are. One instance for the run; every reader shares its last fix.
 */
export class KnownPosition {
  /** The last position read, or none. */
  readonly position = new Observable<MapPosition | null>(null);
  private reading: Promise<MapPosition | null> | undefined;

  constructor(private readonly service: () => LocationService = () => platform.location) {}

  /** Reads the position again (one read at a time); what it yields is also in `position`. */
  refresh(): Promise<MapPosition | null> {
    this.reading ??= this.read().finally(() => (this.reading = undefined));
    return this.reading;
  }

  private async read(): Promise<MapPosition | null> {
    const service = this.service();
    try {
      const permission = await service.checkPermission();
      if (permission !== 'whileInUse' && permission !== 'always') {
        this.position.value = null;
        return null;
      }
      const fix = (await service.getLastKnownPosition()) ?? (await service.getCurrentPosition());
      const current = this.position.value;
      // The same place again keeps the value, so the lists are not redrawn for nothing.
      if (current?.latitude !== fix.latitude || current.longitude !== fix.longitude) {
        this.position.value = { latitude: fix.latitude, longitude: fix.longitude };
      }
    } catch {
      // Location off or a platform failure: the last position stays, as the device would keep it.
    }
    return this.position.value;
  }
}
