import { useEffect } from 'react';

import { tr } from '#/app/localization/appTranslations';

import mapSample from './mapSample.svg';
import { preloadRouteMap } from './routeMap/routeMapNavigation';

import './showOnMapBanner.css';

/** The banner that opens a place on the map: a dimmed map picture with "Show On Map" on it. */
export function ShowOnMapBanner({ onTap }: { readonly onTap: () => void }) {
  // The map's code comes while the place is read, so the tap waits only for the route.
  useEffect(() => preloadRouteMap(), []);
  return (
    <button
      type="button"
      className="show-on-map-banner"
      style={{ backgroundImage: `url("${mapSample}")` }}
      onClick={() => onTap()}
    >
      <span className="show-on-map-banner__text">{tr('btn_show_map')}</span>
    </button>
  );
}
