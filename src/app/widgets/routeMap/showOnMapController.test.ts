/*
 * Exercises the route map's controller without a screen, checking what it draws, asks for and
 * reports. Most cases build it through `routeMapWith`, which wires it to a fake location service
 * and to route and estimate answers that wait until the test releases them, so late and
 * out-of-order replies can be staged. The fakes record notices, dialogs, launches and closings for
 * later assertions. Cases on the real clock let pending promises run with `settle`; those about
 * hold times use fake timers and advance them instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NoInternetException } from '#/app/exceptions/networkException';
import { NoLocationService } from '#/app/platform/location/locationService';
import { installPlatform } from '#/app/platform/platform';
import { boundsOf, type CameraUpdate, CameraZoomMixin } from '#/app/utils/helper/cameraZoomMixin';
import type { DistanceMatrix } from '#/app/utils/helper/distanceMatrix';
import type { LocationAddressMixin } from '#/app/utils/helper/locationAddressMixin';
import { LocationHelper } from '#/app/utils/helper/locationHelper';
import { latLng, type MapPosition } from '#/app/utils/helper/mapPosition';
import type { PolyLineHelper } from '#/app/utils/helper/polyLineHelper';
import type { TravelMode } from '#/app/utils/helper/travelMode';
import { FakeLocationService, type FakeLocationSetup } from '#/test/fakeLocationService';
import { RecordingUrlLauncher } from '#/test/platformFakes';

import {
  MAP_HOLD_MS,
  ShowOnMapController,
  TILES_AFTER_LINE_MS,
  TILES_HOLD_MS,
  WALKING_LINE_COLOR,
} from './showOnMapController';

const HERE = { latitude: 16.84097, longitude: 96.1735 };
const SHOP = latLng(16.7745, 96.1588);
const ESTIMATE: DistanceMatrix = {
  originAddress: 'here',
  destinationAddress: 'there',
  distance: 12300,
  durationInTraffic: '41 mins',
  duration: '25 mins',
};

// The platform is shared by the whole test file, so a fake location installed by one case must not
// reach the next.
afterEach(() => installPlatform({ location: new NoLocationService() }));

/** Answers that arrive when the test lets them, one per call, in the order asked. */
class Later<T> {
  /**
   * Calls stay in the list after they are answered, so index 0 is the first request for the whole
   * test and the length counts every request made.
   */
  readonly calls: {
    mode: TravelMode;
    resolve: (value: T) => void;
    reject: (error: Error) => void;
  }[] = [];

  ask(mode: TravelMode): Promise<T> {
    return new Promise((resolve, reject) => this.calls.push({ mode, resolve, reject }));
  }
}

/**
 * Builds a controller as it stands without `open`: the destination is set directly, the map and
 * tiles are not held back, and `onMapCreated` would still start the requests itself. With
 * `offline`, estimates reject at once and never enter `estimates.calls`.
 */
function routeMapWith(location: FakeLocationSetup, offline = false) {
  const service = new FakeLocationService(location);
  installPlatform({ location: service });
  const lines = new Later<MapPosition[]>();
  const estimates = new Later<DistanceMatrix | null>();
  const launcher = new RecordingUrlLauncher();
  const errors: string[] = [];
  const screen: string[] = [];
  const dialogs: { cancel: () => void; ok: () => void }[] = [];
  const controller = new ShowOnMapController({
    locationHelper: LocationHelper.instance,
    polyLineHelper: {
      // The cast lets a single method stand in for the helper; the mode is kept because it tells
      // the requests apart.
      getPolygonPoints: (_s: MapPosition, _d: MapPosition, mode: TravelMode) => lines.ask(mode),
    } as unknown as PolyLineHelper,
    locationAddress: {
      getDistanceAndTime: (_s: MapPosition, _d: MapPosition, mode: TravelMode) =>
        offline ? Promise.reject(new NoInternetException()) : estimates.ask(mode),
    } as unknown as LocationAddressMixin,
    cameraZoom: new CameraZoomMixin(async () => undefined, 1),
    launcher,
    notices: {
      success: () => undefined,
      error: (title, message) => errors.push(`${title}: ${message}`),
    },
    screen: {
      showLocationDialog: (cancel, ok) => dialogs.push({ cancel, ok }),
      closeDialogAndScreen: () => screen.push('closed'),
    },
    defaultPin: async () => ({ url: 'data:pin', width: 80, height: 100 }),
    mapsSiteUrl: () => 'https://maps.example',
  });
  // No registry is involved here, so the default pin loads only because `onInit` is called by
  // hand.
  controller.onInit();
  controller.destinationLatLng = SHOP;
  let loaded = 0;
  // No estimate exists yet, so registering the action does not run it and `loaded` starts at 0.
  controller.setOnLoadedData(() => loaded++);
  return {
    controller,
    service,
    lines,
    estimates,
    launcher,
    errors,
    screen,
    dialogs,
    loaded: () => loaded,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved answers
 * have finished by then. Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A phone still looking for a fix: the position never comes. */
class SlowLocationService extends FakeLocationService {
  /**
   * With this promise pending, `updateMarkerAndPolyLine` stays at its first await, so only a timer
   * can release the map.
   */
  override getLastKnownPosition(): Promise<null> {
    return new Promise(() => {});
  }
}

describe('the route map', () => {
  it("draws the pin, then each mode's line and estimate; an older answer is dropped", async () => {
    const map = routeMapWith({ lastKnown: HERE });
    await map.controller.updateMarkerAndPolyLine('Sule Car Care');
    expect(map.controller.view.value.markers).toMatchObject([
      { id: 'destination', position: SHOP, anchor: [0.5, 1], infoWindowTitle: 'Sule Car Care' },
    ]);
    // The driving line and estimate were request 1 and are still unanswered; these walking ones
    // become request 2.
    await map.controller.updateMarkerAndPolyLine('', 'walking');
    // The walking answers come first, then the late driving ones.
    map.lines.calls[1].resolve([latLng(16.8, 96.16), SHOP]);
    map.estimates.calls[1].resolve({ ...ESTIMATE, durationInTraffic: '0' });
    // Request 1 no longer equals the latest number, 2, so this line is dropped and the walking
    // colour stays.
    map.lines.calls[0].resolve([latLng(16.81, 96.17), SHOP]);
    map.estimates.calls[0].resolve(ESTIMATE);
    await settle();
    expect(map.controller.view.value.polylines).toMatchObject([
      { id: 'source_destination', color: WALKING_LINE_COLOR, width: 5 },
    ]);
    expect(map.controller.estimate?.durationInTraffic).toBe('0');
    // Only the accepted estimate ran the action; the driving one returned before reaching it. The
    // pin tap below runs the same action, making 2.
    expect(map.loaded()).toBe(1);
    expect(map.controller.view.value.markers[0].infoWindowTitle).toBe('');
    map.controller.view.value.markers[0].onTap!();
    expect(map.loaded()).toBe(2);
  });

  it('fits the route above the estimate sheet as it opens and each time it settles', async () => {
    const map = routeMapWith({ lastKnown: HERE });
    const fits: CameraUpdate[] = [];
    // Assigned directly instead of through `onMapCreated`, which would read the position and
    // request the route again.
    map.controller.mapController = {
      animateCamera: (update) => fits.push(update),
      getVisibleRegion: async () => boundsOf(SHOP, SHOP),
    };
    await map.controller.updateMarkerAndPolyLine('');
    // The 0 is stored as the covered height but moves no camera, so four calls yield three fits.
    for (const covered of [500, 0, 830, 500]) map.controller.onSheetMoved(covered);
    await settle();
    // A sheet going leaves the camera where it is.
    expect(fits.map((fit) => fit.coveredBottom)).toEqual([500, 830, 500]);
    expect(fits[0].bounds).toEqual(boundsOf(latLng(HERE.latitude, HERE.longitude), SHOP));
  });

  it('hands the route to the maps site from where the user stands', async () => {
    const map = routeMapWith({ lastKnown: { latitude: 16.8, longitude: 96 } });
    map.controller.navigateToGooleMap();
    // No position has been read yet, so the hand-off stops at the notice and launches nothing.
    expect(map.errors).toEqual(['Unable to launch!: Can not launch google map.']);
    await map.controller.updateMarkerAndPolyLine('');
    map.controller.navigateToGooleMap();
    await settle();
    expect(map.launcher.launched).toEqual([
      'https://maps.example/maps?saddr=16.8,96.0&daddr=16.7745,96.1588&dir_action=navigate',
    ]);
  });

  it.each<[string, FakeLocationSetup]>([
    ['refused when asked', { permission: 'denied', answer: 'denied' }],
    ['location switched off', { failing: 'getCurrentPosition' }],
  ])('%s: the location dialog, whose buttons close it with the map', async (_case, setup) => {
    // In both cases no current position is ever stored, so the update ends at the dialog before
    // any pin is drawn or route requested.
    const map = routeMapWith(setup);
    await map.controller.updateMarkerAndPolyLine('Sule Car Care');
    expect(map.controller.view.value.markers).toEqual([]);
    expect(map.lines.calls).toEqual([]);
    expect(map.dialogs).toHaveLength(1);
    map.dialogs[0].cancel();
    expect(map.screen).toEqual(['closed']);
    expect(map.service.calls).not.toContain('openLocationSettings');
    // The recorded callbacks can be used in turn: this second button adds another "closed" and,
    // unlike cancel, also opens the location settings.
    map.dialogs[0].ok();
    await settle();
    expect(map.screen).toEqual(['closed', 'closed']);
    expect(map.service.calls).toContain('openLocationSettings');
  });

  it('shows no dialog and no sheet once the map screen has gone', async () => {
    const map = routeMapWith({ failing: 'getCurrentPosition' });
    // Deliberately not awaited: the update is paused on the position read when the screen goes,
    // and it must notice that once it resumes.
    const asked = map.controller.updateMarkerAndPolyLine('Sule Car Care');
    map.controller.onMapDisposed();
    await asked;
    expect(map.dialogs).toEqual([]);
  });

  it('shows the connection notice when the estimate cannot reach the network', async () => {
    const map = routeMapWith({ lastKnown: HERE }, true);
    await map.controller.updateMarkerAndPolyLine('');
    // The estimate is not awaited by the update, so its rejection needs another turn to become a
    // notice.
    await settle();
    expect(map.errors).toEqual(['Connection Error: No Internet Connection']);
    expect(map.loaded()).toBe(0);
  });
});

describe('opening the route map', () => {
  const DRIVING = [latLng(16.81, 96.17), SHOP];

  it('asks for the pin, the line and the estimate at once; the map, when it comes, draws them and asks nothing again', async () => {
    const map = routeMapWith({ lastKnown: HERE });
    // Opening returns before the position is known. The map is released when the update finishes,
    // or by the `MAP_HOLD_MS` timer if that comes first.
    map.controller.open(SHOP, 'Sule Car Care');
    // The map waits for the route's requests to go out first.
    expect(map.controller.mapShown.value).toBe(false);
    await settle();
    expect(map.controller.mapShown.value).toBe(true);
    expect(map.controller.view.value.markers).toMatchObject([
      { id: 'destination', position: SHOP, infoWindowTitle: 'Sule Car Care' },
    ]);
    expect(map.lines.calls.map((call) => call.mode)).toEqual(['driving']);
    expect(map.estimates.calls.map((call) => call.mode)).toEqual(['driving']);
    // Both answers come while the screen is still being built.
    map.lines.calls[0].resolve(DRIVING);
    map.estimates.calls[0].resolve(ESTIMATE);
    await settle();
    expect(map.controller.view.value.polylines).toMatchObject([
      { id: 'source_destination', points: DRIVING },
    ]);

    let sheets = 0;
    // The estimate arrived while the action was still the empty one set by `open`, so registering
    // the real action runs it at once.
    map.controller.setOnLoadedData(() => sheets++);
    expect(sheets).toBe(1);
    // The sheet opens before the map exists: nothing to fit yet, so the map's creation fits it.
    map.controller.onSheetMoved(500);
    const fits: CameraUpdate[] = [];
    // Because the opening already asked for everything, creation skips the update and only fits
    // the camera to the 500 pixels remembered from the sheet.
    map.controller.onMapCreated(
      { animateCamera: (update) => fits.push(update), getVisibleRegion: async () => null },
      'Sule Car Care',
    );
    await settle();
    expect(fits.map((fit) => fit.coveredBottom)).toEqual([500]);
    expect(map.lines.calls).toHaveLength(1);
    // One request each proves that the map's creation did not repeat the opening's work.
    expect(map.estimates.calls).toHaveLength(1);
    // Read at the opening and again when the map is created.
    expect(map.service.calls.filter((call) => call === 'getLastKnownPosition')).toHaveLength(2);
    expect(sheets).toBe(1);
  });

  it('a position slow to come holds the map back for a moment only', async () => {
    vi.useFakeTimers();
    try {
      const map = routeMapWith({ lastKnown: HERE });
      // Installed after the helper has put its own service in place, so this one answers the
      // position read at the opening.
      installPlatform({ location: new SlowLocationService() });
      map.controller.open(SHOP, 'Sule Car Care');
      // One millisecond short of the hold, then exactly on it, pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(MAP_HOLD_MS - 1);
      expect(map.controller.mapShown.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(map.controller.mapShown.value).toBe(true);
      expect(map.lines.calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      route: 'drawn',
      located: true,
      answer: (lines: Later<MapPosition[]>) => lines.calls[0].resolve(DRIVING),
      tilesAt: TILES_AFTER_LINE_MS,
    },
    {
      route: 'refused',
      located: true,
      // A refused line is logged and then shortens the wait for the tiles just as a drawn one
      // does.
      answer: (lines: Later<MapPosition[]>) => lines.calls[0].reject(new Error('no route')),
      tilesAt: TILES_AFTER_LINE_MS,
    },
    { route: 'never answered', located: true, answer: () => undefined, tilesAt: TILES_HOLD_MS },
    { route: 'not asked (no position)', located: false, answer: () => undefined, tilesAt: 0 },
  ])(
    'the tiles come just after the route line, or without it: route $route',
    async ({ located, answer, tilesAt }) => {
      vi.useFakeTimers();
      try {
        // Without a position the update ends at the location dialog, which releases the tiles with
        // a zero delay.
        const map = routeMapWith({ lastKnown: located ? HERE : null });
        map.controller.open(SHOP, 'Sule Car Care');
        expect(map.controller.tilesShown.value).toBe(false);
        await vi.advanceTimersByTimeAsync(0);
        // An answer comes a while after the opening; the tiles wait from then.
        await vi.advanceTimersByTimeAsync(tilesAt === TILES_AFTER_LINE_MS ? 400 : 0);
        answer(map.lines);
        // A delay of 0 has no earlier moment at which the tiles could be checked as hidden.
        if (tilesAt > 0) {
          await vi.advanceTimersByTimeAsync(tilesAt - 1);
          expect(map.controller.tilesShown.value).toBe(false);
        }
        await vi.advanceTimersByTimeAsync(1);
        expect(map.controller.tilesShown.value).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a second opening draws nothing of the first, whose position came late', async () => {
    const map = routeMapWith({ lastKnown: HERE });
    const other = latLng(16.8, 96.12);
    map.controller.open(SHOP, 'Sule Car Care');
    // Both openings wait on a position. The destination number goes from 2 to 3 here, so the first
    // update finds its own 2 outdated and returns before drawing or asking.
    map.controller.open(other, 'Hledan Motors');
    await settle();
    expect(map.controller.view.value.markers).toMatchObject([
      { position: other, infoWindowTitle: 'Hledan Motors' },
    ]);
    expect(map.lines.calls).toHaveLength(1);
    expect(map.estimates.calls).toHaveLength(1);
  });

  it('an estimate that is none opens no sheet when the screen comes', async () => {
    const map = routeMapWith({ lastKnown: HERE });
    map.controller.open(SHOP, 'Sule Car Care');
    await settle();
    // Null is a valid answer meaning no estimate. It is stored, and `setOnLoadedData` then finds
    // nothing to show.
    map.estimates.calls[0].resolve(null);
    await settle();
    let sheets = 0;
    map.controller.setOnLoadedData(() => sheets++);
    expect(sheets).toBe(0);
  });
});

describe('a route map controller the registry turns away', () => {
  it('starts nothing: the pin picture is asked for only once it is registered', async () => {
    const { Get } = await import('#/app/core/registry');
    // Clears earlier registrations, so the first `put` below really registers its instance.
    Get.reset();
    let asked = 0;
    const build = () =>
      new ShowOnMapController({
        // The only dependency given, since `onInit` touches no other; the counter shows how many
        // instances were started.
        defaultPin: async () => {
          asked++;
          return { url: 'data:pin', width: 80, height: 100 };
        },
      } as unknown as ConstructorParameters<typeof ShowOnMapController>[0]);
    const first = Get.put(ShowOnMapController, build());
    // The contact screens' bindings put one too, over the workshop screens' still below.
    expect(Get.put(ShowOnMapController, build())).toBe(first);
    // Two controllers were built but one was started: the second never had `onInit` run.
    expect(asked).toBe(1);
    Get.reset();
  });
});
