import { IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';
import L from 'leaflet';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';

import { AppSettings, mapTileAddress } from '#/app/config/settings';
import { tr } from '#/app/localization/appTranslations';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import { MARKER_PIXEL_RATIO } from '#/app/utils/helper/markerPicture';

import { LeafletMapController } from './leafletMapController';
import type { MapMarker, MapPolyline } from './mapShapes';

import 'leaflet/dist/leaflet.css';
import './mapView.css';

export interface MapViewProps {
  readonly initialCenter: MapPosition;
  readonly initialZoom: number;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** The user's own position, drawn as a dot; the my-location button moves there. */
  readonly myLocation?: MapPosition;
  readonly onMapCreated?: (controller: LeafletMapController) => void;
  /** Whether the tiles are drawn; a screen may hold them back while it draws what matters first. */
  readonly tilesShown?: boolean;
  /** Whether the zoom buttons and the credits are drawn; held back as the tiles may be. */
  readonly controlsShown?: boolean;
  /** Layers of a screen's own inside the map (grouped markers, say), which use `useMap`. */
  readonly layers?: ReactNode;
  /** Drawn over the map (buttons, bars). */
  readonly children?: ReactNode;
}

const MAX_ZOOM = 18;
const LEAFLET_CREDIT = '<a href="https://leafletjs.com">Leaflet</a>';

/** Tells the map its size whenever its box changes (a page sliding in starts with none). */
function MapReady({ onMapCreated }: { onMapCreated: (controller: LeafletMapController) => void }) {
  const map = useMap();
  const created = useRef(false);
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    if (!created.current) {
      created.current = true;
      // Opened at the zoom asked for, whole or not; the user's own zooms go in whole steps.
      L.Util.setOptions(map, { zoomSnap: 1 });
      onMapCreated(new LeafletMapController(map));
    }
    return () => observer.disconnect();
  }, [map, onMapCreated]);
  return null;
}

function PictureMarker({ marker }: { marker: MapMarker }) {
  const { picture, anchor, infoWindowAnchor = [0.5, 0] } = marker;
  const icon = useMemo(() => {
    if (!picture) return undefined;
    const width = picture.width / MARKER_PIXEL_RATIO;
    const height = picture.height / MARKER_PIXEL_RATIO;
    return L.icon({
      iconUrl: picture.url,
      iconSize: [width, height],
      iconAnchor: [width * anchor[0], height * anchor[1]],
      popupAnchor: [
        width * (infoWindowAnchor[0] - anchor[0]),
        height * (infoWindowAnchor[1] - anchor[1]),
      ],
      className: `map-marker map-marker--${marker.id}`,
    });
  }, [picture, anchor, infoWindowAnchor, marker.id]);
  const onTap = marker.onTap;
  const handlers = useMemo(() => ({ click: () => onTap?.() }), [onTap]);
  if (!icon) return null;
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      opacity={1}
      eventHandlers={handlers}
      alt={marker.infoWindowTitle ?? ''}
    >
      {marker.infoWindowTitle ? (
        <Popup className="map-info-window" closeButton={false}>
          {marker.infoWindowTitle}
        </Popup>
      ) : null}
    </Marker>
  );
}

function MyLocationButton({ map, position }: { map?: L.Map; position?: MapPosition }) {
  return (
    <button
      type="button"
      className="map-round-button map-my-location"
      aria-label={tr('my_location')}
      onClick={() => {
        if (map && position) {
          map.flyTo([position.latitude, position.longitude], Math.max(map.getZoom(), 15));
        }
      }}
    >
      <IonIcon icon={locate} aria-hidden="true" />
    </button>
  );
}

/**
 * A map with markers (a picture each, an info window with a title), route lines, the user's own
 * position with a my-location button, and zoom controls. Tiles come from the tile setting.
 */
export function MapView({
  initialCenter,
  initialZoom,
  markers = [],
  polylines = [],
  myLocation,
  onMapCreated,
  tilesShown = true,
  controlsShown = true,
  layers,
  children,
}: MapViewProps) {
  const [map, setMap] = useState<L.Map>();
  const created = useCallback(
    (controller: LeafletMapController) => {
      setMap(controller.map);
      onMapCreated?.(controller);
    },
    [onMapCreated],
  );
  return (
    <div className="map-view">
      <MapContainer
        className="map-view__map"
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        zoomSnap={0}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
        worldCopyJump
      >
        {tilesShown ? (
          <TileLayer
            url={mapTileAddress()}
            attribution={AppSettings.mapTileAttribution}
            maxZoom={MAX_ZOOM}
            // Tiles for the zoom the map comes to rest at, not for every zoom it passes on the way.
            updateWhenZooming={false}
          />
        ) : null}
        {controlsShown ? (
          <>
            <ZoomControl position="bottomright" />
            <AttributionControl position="bottomright" prefix={LEAFLET_CREDIT} />
          </>
        ) : null}
        <MapReady onMapCreated={created} />
        {polylines
          .filter((line) => line.points.length > 1)
          .map((line) => (
            <Polyline
              key={line.id}
              positions={line.points.map((point) => [point.latitude, point.longitude])}
              pathOptions={{
                color: line.color,
                weight: line.width,
                opacity: 1,
                lineCap: 'round',
                lineJoin: 'round',
              }}
              className={`map-line map-line--${line.id}`}
              interactive={false}
              smoothFactor={0.5}
            />
          ))}
        {myLocation ? (
          <CircleMarker
            center={[myLocation.latitude, myLocation.longitude]}
            radius={8}
            pathOptions={{
              color: '#ffffff',
              weight: 3,
              fillColor: '#1E88E5',
              fillOpacity: 1,
            }}
            className="map-my-position"
            interactive={false}
          />
        ) : null}
        {markers.map((marker) => (
          <PictureMarker key={marker.id} marker={marker} />
        ))}
        {layers}
      </MapContainer>
      <MyLocationButton map={map} position={myLocation} />
      {children}
    </div>
  );
}
