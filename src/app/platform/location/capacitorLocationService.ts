import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import {
  type DevicePosition,
  haversineDistance,
  type LocationPermission,
  type LocationService,
} from './locationService';

/**
 * "prompt" means the user has not decided (or may be asked again), so it counts as denied and is
 * asked; a plain "denied" is final on both platforms.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** The phone's location service. */
export class CapacitorLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // Any cached fix, at once: the platform's own last known position.
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 0,
        enableLocationFallback: true,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      // The plugin has no "never": a day stands for no limit.
      timeout: 86_400_000,
      enableLocationFallback: true,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  distanceBetween(a: number, b: number, c: number, d: number): number {
    return haversineDistance(a, b, c, d);
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  }
}
