import routeCap from '#/assets/icons/circle_25w.png?inline';
import defaultPin from '#/assets/icons/my_pin_80w.png?inline';

/**
 * The maps' own marker pictures, already at their marker widths (the default pin "my_pin.png"
 * 80 wide, the route's cap "circle.png" 25 wide, each drawn down once on a canvas with
 * high-quality smoothing) and held in the app's code as data: a marker needs no fetch (a round
 * trip on a phone's network) and no canvas work before it is drawn, and it keeps its width on
 * screen whatever the original picture's size.
 */
export interface ShippedMarkerPictures {
  /** PNG bytes of the default pin, 80 pixels wide. */
  readonly defaultPin: Uint8Array;
  /** PNG bytes of the route line's cap, 25 pixels wide. */
  readonly routeCap: Uint8Array;
}

function bytesOf(address: string): Uint8Array {
  const binary = atob(address.slice(address.indexOf(',') + 1));
  // A plain loop: this runs on the tap that opens a map.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let decoded: ShippedMarkerPictures | undefined;

/** The pictures as PNG bytes, decoded once. */
export function shippedMarkerPictures(): ShippedMarkerPictures {
  decoded ??= { defaultPin: bytesOf(defaultPin), routeCap: bytesOf(routeCap) };
  return decoded;
}
