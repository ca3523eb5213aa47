import type { MapPosition } from '#/app/utils/helper/mapPosition';
import type { MarkerPicture } from '#/app/utils/helper/markerPicture';

/** A marker of a map view; anchors are fractions of the picture (0.5, 1.0: bottom centre). */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  /** Without a picture the marker is not drawn (its picture is still loading). */
  readonly picture?: MarkerPicture;
  readonly anchor: readonly [number, number];
  /** The info window's title; an empty title shows no info window. */
  readonly infoWindowTitle?: string;
  readonly infoWindowAnchor?: readonly [number, number];
  readonly onTap?: () => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPosition[];
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
}
