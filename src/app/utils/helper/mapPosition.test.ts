/*
 * Checks the path from stored coordinate texts to a map position, then the way back from numbers
 * to the text used in requests.
 */
import { describe, expect, it } from 'vitest';

import { coordinateText, latLng, mapPosition, pointText } from './mapPosition';

describe('the map position of stored coordinates', () => {
  // Latitude is clamped, longitude wraps: 190 gives (190 + 180) % 360 = 10, then 10 − 180 = −170.
  it.each([
    { lat: '16.8409', lng: '96.1735', at: { latitude: 16.8409, longitude: 96.1735 } },
    { lat: ' 9.98 ', lng: '98.55', at: { latitude: 9.98, longitude: 98.55 } },
    { lat: '95', lng: '190', at: { latitude: 90, longitude: -170 } },
    { lat: '-91', lng: '-190', at: { latitude: -90, longitude: 170 } },
    { lat: '0', lng: '180', at: { latitude: 0, longitude: -180 } },
  ])('$lat, $lng is $at', ({ lat, lng, at }) => {
    expect(mapPosition(lat, lng)).toEqual(at);
  });

  // Number() alone would accept "Infinity"; the decimal pattern refuses it.
  it.each([
    ['', '96.17'],
    ['16.8', undefined],
    ['16,84', '96.17'],
    ['north', '96.17'],
    ['16.8', 'Infinity'],
  ])('%j, %j is no position', (lat, lng) => {
    expect(mapPosition(lat, lng)).toBeUndefined();
  });
});

describe('coordinate texts', () => {
  it.each([
    [16, '16.0'],
    [-180, '-180.0'],
    [0, '0.0'],
    [16.84097, '16.84097'],
    [96.1735, '96.1735'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('%d is written %s', (value, text) => {
    // Both directions are checked, so the added ".0" cannot change the value.
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('writes a point as latitude, comma, longitude', () => {
    expect(pointText(latLng(16.8, 96))).toBe('16.8,96.0');
  });
});
