import L from 'leaflet';
import standardMarker from 'leaflet/dist/images/marker-icon.png';
import standardMarker2x from 'leaflet/dist/images/marker-icon-2x.png';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMap } from 'react-leaflet';

import { usePaintedSince } from '#/app/core/view/afterNextPaint';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { readable } from '#/app/utils/extensions/zawgyi';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import {
  MARKER_PIXEL_RATIO,
  markerPictureFromBase64,
  markerPictureFromBytes,
} from '#/app/utils/helper/markerPicture';
import { MapView } from '#/app/widgets/mapView/mapView';

import {
  type MarkerImage,
  NEARBY_ZOOM,
  NearbyController,
  type NearbyMapView,
  type NearbyMarker,
} from '../controllers/nearbyController';
import { PlacesLayer, type Spot, type SpotPicture } from './placesLayer';

import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';

/** The first view before the user's position is known: Yangon region at country zoom. */
const FIRST_VIEW = { latitude: 16.8067072, longitude: 96.157696 };
const FIRST_ZOOM = 8;

/** A marker's picture on the map, and where its info window's tip points from its anchor. */
interface MarkerLook {
  readonly picture: SpotPicture;
  readonly popupAnchor: [number, number];
}

/** The map's standard marker, for a contact without a pin of its own. */
function standardLook(): MarkerLook {
  return {
    picture: {
      url: L.Browser.retina ? standardMarker2x : standardMarker,
      width: 25,
      height: 41,
      anchor: [12, 41],
    },
    popupAnchor: [1, -34],
  };
}

/** A marker picture, anchored at its bottom centre, its info window on top. */
function lookOf(image: MarkerImage, cache: Map<unknown, MarkerLook>): MarkerLook {
  const key =
    image.kind === 'png' ? image.bytes : image.kind === 'base64' ? image.data : 'standard';
  const cached = cache.get(key);
  if (cached) return cached;
  const picture =
    image.kind === 'png'
      ? markerPictureFromBytes(image.bytes)
      : image.kind === 'base64'
        ? markerPictureFromBase64(image.data)
        : undefined;
  let look = standardLook();
  if (picture) {
    const width = picture.width / MARKER_PIXEL_RATIO;
    const height = picture.height / MARKER_PIXEL_RATIO;
    look = {
      picture: { url: picture.url, width, height, anchor: [width / 2, height] },
      popupAnchor: [0, -height],
    };
  }
  cache.set(key, look);
  return look;
}

function popupOf(marker: NearbyMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'nearby-info';
  const title = document.createElement('strong');
  title.className = 'nearby-info__title';
  title.textContent = readable(marker.title);
  const detail = document.createElement('button');
  detail.type = 'button';
  detail.className = 'nearby-info__detail';
  detail.textContent = marker.snippet;
  detail.addEventListener('click', () => marker.onInfoWindowTap());
  box.append(title, detail);
  return box;
}

/** How far an info window's tip reaches below its box, as Leaflet places a marker's own. */
const POPUP_TIP = 7;

/** Markers closer than this on screen, in pixels, are drawn as one group. */
const GROUP_CELL = 50;
/** Groups are worked out for a little more than the screen, so a short drag shows no gap. */
const VIEW_MARGIN = 0.5;

/**
 * The places' markers, grouped where they overlap on screen so that central Yangon stays
 * readable and the map smooth; a group opens (the map zooms to it) on tap. The groups are worked
 * out for the current zoom and view only, in one pass over the places: with thousands of places
 * in range nothing is worked out for zooms and places the map is not showing. Each marker keeps
 * its id for its info window.
 */
function MarkerLayer({ onView }: { readonly onView: (view: NearbyMapView) => void }) {
  const controller = useController(NearbyController);
  const map = useMap();
  const markers = useObservable(controller.markers);
  const byId = useRef(new Map<string, NearbyMarker>());
  const looks = useRef(new Map<unknown, MarkerLook>());
  /** What each group drawn holds, for its tap to zoom to. */
  const groups = useRef(new Map<string, L.LatLngBounds>());
  const layer = useMemo(() => new PlacesLayer(), []);

  useEffect(() => {
    layer.whenTapped((spot) => {
      if (spot.kind === 'group') {
        const bounds = groups.current.get(spot.key);
        if (bounds) map.fitBounds(bounds, { padding: [20, 20] });
        return;
      }
      const marker = byId.current.get(spot.id);
      if (!marker) return;
      // The info window is made on the tap, not with each marker: most are never tapped.
      const [x, y] = lookOf(marker.picture, looks.current).popupAnchor;
      // One window at a time, whether the marker was tapped or reached by the keyboard.
      map.closePopup();
      L.popup({ closeButton: false, autoPan: true, offset: [x, y + POPUP_TIP] })
        .setLatLng(spot.at)
        .setContent(popupOf(marker))
        .openOn(map);
      marker.onTap();
    });
    map.addLayer(layer);
    return () => {
      map.removeLayer(layer);
    };
  }, [map, layer]);

  useEffect(() => {
    byId.current = new Map(markers.map((marker) => [marker.id, marker]));
    const draw = () => {
      const zoom = Math.round(map.getZoom());
      const grouping = zoom < map.getMaxZoom();
      const view = map.getPixelBounds();
      const margin = view.getSize().multiplyBy(VIEW_MARGIN);
      // The view's edges at the rounded zoom, so each place is measured without a point of its own.
      const scale = map.getZoomScale(zoom, map.getZoom());
      const near = L.bounds(
        view.min!.subtract(margin).multiplyBy(scale),
        view.max!.add(margin).multiplyBy(scale),
      );
      const cells = new Map<string, NearbyMarker[]>();
      for (const marker of markers) {
        const point = map.project([marker.position.latitude, marker.position.longitude], zoom);
        if (!near.contains(point)) continue;
        const key = grouping
          ? `${zoom}:${Math.floor(point.x / GROUP_CELL)}:${Math.floor(point.y / GROUP_CELL)}`
          : `m${marker.id}`;
        const cell = cells.get(key);
        if (cell) cell.push(marker);
        else cells.set(key, [marker]);
      }
      const spots: Spot[] = [];
      groups.current.clear();
      for (const [key, members] of cells) {
        if (members.length === 1) {
          const [marker] = members;
          spots.push({
            key: `m${marker.id}`,
            kind: 'place',
            id: marker.id,
            at: L.latLng(marker.position.latitude, marker.position.longitude),
            picture: lookOf(marker.picture, looks.current).picture,
            name: readable(marker.title),
          });
          continue;
        }
        // A group can hold thousands of places: their corners in one pass over plain numbers.
        let south = Infinity;
        let west = Infinity;
        let north = -Infinity;
        let east = -Infinity;
        for (const { position } of members) {
          south = Math.min(south, position.latitude);
          north = Math.max(north, position.latitude);
          west = Math.min(west, position.longitude);
          east = Math.max(east, position.longitude);
        }
        const bounds = L.latLngBounds([south, west], [north, east]);
        const groupKey = `g${key}:${members.length}`;
        groups.current.set(groupKey, bounds);
        spots.push({ key: groupKey, kind: 'group', at: bounds.getCenter(), count: members.length });
      }
      layer.show(spots);
    };
    draw();
    map.on('moveend', draw);
    return () => {
      map.off('moveend', draw);
      layer.show([]);
    };
  }, [map, layer, markers]);

  useEffect(() => {
    // A camera move asked for in the same turn as an info window regroups the markers on the
    // way: the window opens where the camera settles.
    let moving = false;
    let pending: string | undefined;
    // The window opens on the map at the marker's place, whether the marker itself is drawn
    // or sits inside a group.
    const openPending = () => {
      const marker = pending === undefined ? undefined : byId.current.get(pending);
      pending = undefined;
      if (!marker) return;
      const offset = lookOf(marker.picture, looks.current).popupAnchor;
      L.popup({ closeButton: false, autoPan: true, offset })
        .setLatLng([marker.position.latitude, marker.position.longitude])
        .setContent(popupOf(marker))
        .openOn(map);
    };
    onView({
      moveCamera(target: MapPosition, zoom: number) {
        moving = true;
        const fly = () => {
          map.once('moveend', () => {
            moving = false;
            openPending();
          });
          map.flyTo([target.latitude, target.longitude], zoom, { duration: 0.6 });
        };
        // A map created where the camera is asked to be has nowhere to fly.
        const offset = map
          .project([target.latitude, target.longitude], zoom)
          .distanceTo(map.project(map.getCenter(), zoom));
        if (Math.abs(map.getZoom() - zoom) < 1e-6 && offset < 1) {
          moving = false;
          openPending();
          return;
        }
        // The position can be known before the sliding-in page has given the map its size; a
        // flight worked out over no size lands nowhere, so it starts once the map has one.
        const size = map.getSize();
        if (size.x > 0 && size.y > 0) fly();
        else map.once('resize', fly);
      },
      showInfoWindow(markerId: string) {
        pending = markerId;
        queueMicrotask(() => {
          if (!moving) openPending();
        });
      },
    });
  }, [map, onView]);

  return null;
}

/** The cap picture at both ends of the route line. */
function RouteCaps() {
  const controller = useController(NearbyController);
  const map = useMap();
  const lines = useObservable(controller.polylines);
  useEffect(() => {
    const caps: L.Marker[] = [];
    for (const line of lines) {
      const picture = line.cap?.kind === 'png' ? markerPictureFromBytes(line.cap.bytes) : undefined;
      if (!picture) continue;
      const width = picture.width / MARKER_PIXEL_RATIO;
      const height = picture.height / MARKER_PIXEL_RATIO;
      const icon = L.icon({
        iconUrl: picture.url,
        iconSize: [width, height],
        iconAnchor: [width / 2, height / 2],
        className: 'nearby-route-cap',
      });
      for (const end of [line.points.at(0), line.points.at(-1)]) {
        if (end === undefined) continue;
        const cap = L.marker([end.latitude, end.longitude], { icon, interactive: false });
        caps.push(cap.addTo(map));
      }
    }
    return () => caps.forEach((cap) => cap.remove());
  }, [map, lines]);
  return null;
}

/** The route line as the map draws it: 5 wide, dark blue. */
const ROUTE_STYLE = { width: 5, color: '#0D47A1' } as const;

export interface NearbyMapProps {
  readonly onReady: (view: NearbyMapView) => void;
}

/** Where the map opens, and at what zoom. */
interface FirstView {
  readonly center: MapPosition;
  readonly zoom: number;
}

const REGION: FirstView = { center: FIRST_VIEW, zoom: FIRST_ZOOM };

/**
 * How long the map waits for the user's position and the first markers before it opens (on the
 * region, or on the user if the position is known by then): opened where the user is, it draws
 * neither the region's tiles nor a flight, and opened with its markers, it lays out and paints
 * once instead of twice. A position the phone already knows comes in a few tens of
 * milliseconds; a fresh fix can take seconds, and the region is better than an empty map
 * meanwhile.
 */
const MAP_HOLD_MS = 1000;

/**
 * The view the map opens at: none while the position and the first markers are being read (for
 * at most the hold).
 */
function useFirstView(controller: NearbyController): FirstView | undefined {
  const [view, setView] = useState<FirstView | undefined>(() => {
    const here = controller.currentPosition;
    return here && controller.markers.value.length > 0
      ? { center: here, zoom: NEARBY_ZOOM }
      : undefined;
  });
  const waiting = view === undefined;
  useEffect(() => {
    if (!waiting) return;
    let open = true;
    const settle = (next: FirstView) => {
      if (!open) return;
      open = false;
      setView(next);
    };
    const opening = () => {
      const here = controller.currentPosition;
      return here ? { center: here, zoom: NEARBY_ZOOM } : REGION;
    };
    const hold = setTimeout(() => settle(opening()), MAP_HOLD_MS);
    controller.openingPosition().then(
      (here) => {
        if (!here) settle(REGION);
        else void controller.firstMarkers().then(() => settle(opening()));
      },
      () => settle(REGION),
    );
    return () => {
      open = false;
      clearTimeout(hold);
    };
  }, [controller, waiting]);
  return view;
}

/**
 * Whether the map's area has been laid out with a size, and the ref that watches it: the page's
 * bars can settle their height after the page's first drawing, and a map made over no size is
 * drawn again.
 */
function useLaidOut(): readonly [boolean, (box: HTMLElement | null) => (() => void) | undefined] {
  const [laidOut, setLaidOut] = useState(false);
  const watch = useCallback((box: HTMLElement | null) => {
    if (!box) return undefined;
    // Laid out already: the page's first frame would lay it out anyway, and a map made now
    // shares that layout instead of waiting for the frame and laying out again.
    if (box.clientWidth > 0 && box.clientHeight > 0) {
      setLaidOut(true);
      return undefined;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width > 0 && entry.contentRect.height > 0) {
        observer.disconnect();
        setLaidOut(true);
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [laidOut, watch];
}

/**
 * The full-screen map of the nearby screen. It draws again only for what it shows itself: a new
 * highlighted card or strip redraws the page, not the map.
 */
export const NearbyMap = memo(function NearbyMap({ onReady }: NearbyMapProps) {
  const controller = useController(NearbyController);
  // The user's position is known by the time the first markers are drawn; markers drawn again
  // over the same position redraw the marker layer only.
  useObservable(controller.markers, () => controller.currentPosition);
  const routes = useObservable(controller.polylines);
  const lines = useMemo(() => routes.map((line) => ({ ...line, ...ROUTE_STYLE })), [routes]);
  const first = useFirstView(controller);
  const [laidOut, area] = useLaidOut();
  // The tiles, zoom buttons and credits come in the frame after the map's first, which draws the
  // markers: the tiles take a second on a phone's network anyway, and making them and the
  // controls first would hold the markers back.
  const tilesShown = usePaintedSince(first !== undefined && laidOut);
  // Until the map opens, its area shows the map's own water colour.
  if (first === undefined || !laidOut) return <div ref={area} className="map-view map-view__map" />;
  return (
    <MapView
      initialCenter={first.center}
      initialZoom={first.zoom}
      myLocation={controller.currentPosition}
      polylines={lines}
      tilesShown={tilesShown}
      controlsShown={tilesShown}
      layers={
        <>
          <MarkerLayer onView={onReady} />
          <RouteCaps />
        </>
      }
    />
  );
});
