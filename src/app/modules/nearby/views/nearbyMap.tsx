import L from 'leaflet';
import standardMarker from 'leaflet/dist/images/marker-icon.png';
import standardMarker2x from 'leaflet/dist/images/marker-icon-2x.png';
import standardShadow from 'leaflet/dist/images/marker-shadow.png';
import { memo, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { useMap } from 'react-leaflet';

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

import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';

/** The first view before the user's position is known: Yangon region at country zoom. */
const FIRST_VIEW = { latitude: 16.8067072, longitude: 96.157696 };
const FIRST_ZOOM = 8;

const standardIcon = new L.Icon({
  iconUrl: standardMarker,
  iconRetinaUrl: standardMarker2x,
  shadowUrl: standardShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** A marker picture as a Leaflet icon, anchored at its bottom centre, its info window on top. */
function iconOf(image: MarkerImage, cache: Map<unknown, L.Icon>): L.Icon {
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
  let icon: L.Icon = standardIcon;
  if (picture) {
    const width = picture.width / MARKER_PIXEL_RATIO;
    const height = picture.height / MARKER_PIXEL_RATIO;
    icon = new L.Icon({
      iconUrl: picture.url,
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
    });
  }
  cache.set(key, icon);
  return icon;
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

/** One drawing of the places at a zoom: single markers and groups, each under a stable key. */
interface Drawn {
  readonly key: string;
  readonly make: () => L.Marker;
}

function groupIcon(count: number): L.DivIcon {
  const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
  return L.divIcon({
    html: `<div><span>${count}</span></div>`,
    className: `marker-cluster marker-cluster-${size}`,
    iconSize: L.point(40, 40),
  });
}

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
  const layer = useMemo(() => L.layerGroup(), []);
  const byId = useRef(new Map<string, NearbyMarker>());
  const icons = useRef(new Map<unknown, L.Icon>());

  useEffect(() => {
    map.addLayer(layer);
    return () => {
      map.removeLayer(layer);
    };
  }, [map, layer]);

  useEffect(() => {
    byId.current = new Map(markers.map((marker) => [marker.id, marker]));
    const shown = new Map<string, L.Marker>();
    const single = (marker: NearbyMarker): L.Marker => {
      const made = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: iconOf(marker.picture, icons.current),
        alt: readable(marker.title),
      });
      // The info window is made on the tap, not with each marker: most are never tapped.
      made.on('click', () => {
        const [x, y] = (made.options.icon?.options.popupAnchor as [number, number]) ?? [0, 0];
        L.popup({ closeButton: false, autoPan: true, offset: [x, y + POPUP_TIP] })
          .setLatLng(made.getLatLng())
          .setContent(popupOf(marker))
          .openOn(map);
        marker.onTap();
      });
      made.on('add', () => made.getElement()?.setAttribute('data-marker-id', marker.id));
      return made;
    };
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
      const wanted: Drawn[] = [];
      for (const [key, members] of cells) {
        if (members.length === 1) {
          wanted.push({ key: `m${members[0].id}`, make: () => single(members[0]) });
          continue;
        }
        wanted.push({
          key: `g${key}:${members.length}`,
          make: () => {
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
            const group = L.marker(bounds.getCenter(), { icon: groupIcon(members.length) });
            group.on('click', () => map.fitBounds(bounds, { padding: [20, 20] }));
            return group;
          },
        });
      }
      const keep = new Set(wanted.map((drawn) => drawn.key));
      for (const [key, drawn] of shown) {
        if (keep.has(key)) continue;
        layer.removeLayer(drawn);
        shown.delete(key);
      }
      for (const { key, make } of wanted) {
        if (shown.has(key)) continue;
        const made = make();
        shown.set(key, made);
        layer.addLayer(made);
      }
    };
    draw();
    map.on('moveend', draw);
    return () => {
      map.off('moveend', draw);
      layer.clearLayers();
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
      const icon = iconOf(marker.picture, icons.current);
      const offset = (icon.options.popupAnchor as [number, number]) ?? [0, -34];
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
 * How long the map waits for the user's position before it opens on the region and flies to
 * the user later: opened where the user is, it draws neither the region's tiles nor a flight.
 * A position the phone already knows comes in a few tens of milliseconds; a fresh fix can take
 * seconds, and the region is better than an empty map meanwhile.
 */
const MAP_HOLD_MS = 1000;

/** The view the map opens at: none while the position is being read (for at most the hold). */
function useFirstView(controller: NearbyController): FirstView | undefined {
  const [view, setView] = useState<FirstView | undefined>(() => {
    const here = controller.currentPosition;
    return here ? { center: here, zoom: NEARBY_ZOOM } : undefined;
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
    const hold = setTimeout(() => settle(REGION), MAP_HOLD_MS);
    controller.openingPosition().then(
      (here) => settle(here ? { center: here, zoom: NEARBY_ZOOM } : REGION),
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
 * Whether the element has been laid out with a size: the page's bars settle their height after
 * the page's first drawing, and a map made before that is made over no size and drawn again.
 */
function useLaidOut(element: RefObject<HTMLElement | null>): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width > 0 && entry.contentRect.height > 0) {
        observer.disconnect();
        setLaidOut(true);
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return laidOut;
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
  const area = useRef<HTMLDivElement>(null);
  const laidOut = useLaidOut(area);
  // Until the map opens, its area shows the map's own water colour.
  if (first === undefined || !laidOut) return <div ref={area} className="map-view map-view__map" />;
  return (
    <MapView
      initialCenter={first.center}
      initialZoom={first.zoom}
      myLocation={controller.currentPosition}
      polylines={lines}
      layers={
        <>
          <MarkerLayer onView={onReady} />
          <RouteCaps />
        </>
      }
    />
  );
});
