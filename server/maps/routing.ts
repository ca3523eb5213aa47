/**
 * Road-like routes between two points: a line that bends around the straight one, with the
 * right-angle corners of city blocks at both ends, and travel times from speeds by mode.
 */
import { hashText } from '../seed/random';
import { haversineMetres, type Point } from './geo';

export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit';

export const TRAVEL_MODES: readonly TravelMode[] = ['driving', 'walking', 'bicycling', 'transit'];

/** A generator in [0, 1) derived from the two points, so a route is stable between calls. */
function generator(origin: Point, destination: Point) {
  let state = hashText(`${origin.lat},${origin.lng}>${destination.lat},${destination.lng}`);
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    state ^= state >>> 13;
    return (state >>> 0) / 4294967296;
  };
}

/** Points of the route, origin first and destination last. */
export function routePath(origin: Point, destination: Point): Point[] {
  const straight = haversineMetres(origin, destination);
  if (straight < 1) return [origin, destination];
  const random = generator(origin, destination);
  const km = straight / 1000;
  const bends = Math.max(4, Math.min(120, Math.ceil(km / 0.8)));
  const dLat = destination.lat - origin.lat;
  const dLng = destination.lng - origin.lng;
  // Unit normal to the straight line, in degrees.
  const length = Math.hypot(dLat, dLng);
  const nLat = -dLng / length;
  const nLng = dLat / length;
  const sway = length * (0.04 + random() * 0.06);
  const phase = random() * Math.PI * 2;
  const control: Point[] = [];
  for (let i = 0; i <= bends; i++) {
    const t = i / bends;
    const envelope = Math.sin(Math.PI * t);
    const offset = envelope * sway * (Math.sin(phase + t * Math.PI * 3) + 0.35 * (random() - 0.5));
    control.push({
      lat: origin.lat + dLat * t + nLat * offset,
      lng: origin.lng + dLng * t + nLng * offset,
    });
  }
  control[0] = origin;
  control[control.length - 1] = destination;
  // Short legs turn at right angles, as city streets do.
  const path: Point[] = [origin];
  for (let i = 1; i < control.length; i++) {
    const from = control[i - 1];
    const to = control[i];
    if (haversineMetres(from, to) < 2500) {
      path.push(random() < 0.5 ? { lat: to.lat, lng: from.lng } : { lat: from.lat, lng: to.lng });
    }
    path.push(to);
  }
  return path;
}

export function pathMetres(path: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += haversineMetres(path[i - 1], path[i]);
  return Math.round(total);
}

/** Average speed in km/h of a trip of this length. */
function speed(mode: TravelMode, metres: number): number {
  switch (mode) {
    case 'walking':
      return 4.8;
    case 'bicycling':
      return 14;
    case 'transit':
      return metres < 20_000 ? 16 : 38;
    case 'driving':
      return metres < 10_000 ? 22 : metres < 60_000 ? 38 : 55;
  }
}

export function travelSeconds(mode: TravelMode, metres: number): number {
  return Math.max(metres > 0 ? 60 : 0, Math.round((metres / 1000 / speed(mode, metres)) * 3600));
}

/**
 * Driving time in traffic with the pessimistic model: Yangon and Mandalay rush hours (Myanmar
 * time, UTC+6:30) weigh most.
 */
export function trafficSeconds(seconds: number, at: number): number {
  const local = new Date(at + 6.5 * 3600_000);
  const hour = local.getUTCHours();
  const rush = (hour >= 7 && hour < 10) || (hour >= 16 && hour < 19);
  return Math.round(seconds * (rush ? 1.75 : 1.3));
}

export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  const km = metres / 1000;
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

export function durationText(seconds: number): string {
  let minutes = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(minutes / 1440);
  minutes -= days * 1440;
  const hours = Math.floor(minutes / 60);
  minutes -= hours * 60;
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (days) return [unit(days, 'day'), hours ? unit(hours, 'hour') : ''].filter(Boolean).join(' ');
  if (hours)
    return [unit(hours, 'hour'), minutes ? unit(minutes, 'min') : ''].filter(Boolean).join(' ');
  return unit(minutes, 'min');
}
