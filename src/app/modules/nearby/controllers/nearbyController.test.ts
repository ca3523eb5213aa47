/*
 * Tests the nearby controller against a real in-memory SQLite store, so the queries, the distance
 * filter and the marker building run together. Location, map, notices, exits and routes are
 * replaced by stubs whose calls can be inspected. The setup function seeds the same seven places
 * around one fixed position and starts the controller as opening the screen would; a test then
 * usually awaits the map's creation before it looks at items, markers or camera moves. Some tests
 * hold back the widest read to observe the state in between.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NearbyWorkShopDao } from '#/app/data/local/dao/nearbyWorkShopDao';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { Category } from '#/app/data/local/models/category';
import { City } from '#/app/data/local/models/city';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import { WorkShop } from '#/app/data/local/models/workShop';
import { NoInternetException } from '#/app/exceptions/networkException';
import type { MapPosition } from '#/app/utils/helper/mapPosition';

import { NearbyLocalDatasourceImpl } from '../data/nearbyLocalDatasource';
import {
  NearbyController,
  type NearbyExits,
  type NearbyLocation,
  type NearbyMapView,
  type RouteLine,
} from './nearbyController';

/**
 * Every seeded place is laid out around this point, so changing it shifts which shops fall within
 * 3, 5 and 15 km.
 */
const HERE = { latitude: 16.84097, longitude: 96.1735 };

/**
 * Takes degrees and returns metres, the unit the radii are compared in. From the fixed position to
 * Sule Motors at 16.845, 96.175 it gives about 476 m, well inside the smallest radius.
 */
function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(a));
}

/** The stored places, read as the screen reads them, with the widest radius's reads held back until `wide` settles. */
class HeldBackWideReads extends NearbyLocalDatasourceImpl {
  constructor(
    dao: NearbyWorkShopDao,
    private readonly wide: Promise<void>,
  ) {
    super(dao);
  }

  override async nearbyWorkshops(latitude: string, longitude: string, radiusMetres?: number) {
    // A missing radius marks the widest read. The wait comes before the query, so the store is not
    // asked until the promise settles, while reads with a radius go straight through.
    if (radiusMetres === undefined) await this.wide;
    return super.nearbyWorkshops(latitude, longitude, radiusMetres);
  }

  override async nearbyEmContacts(latitude: string, longitude: string, radiusMetres?: number) {
    // Contacts wait on the same promise as workshops, so releasing it lets both halves of the
    // widest read continue.
    if (radiusMetres === undefined) await this.wide;
    return super.nearbyEmContacts(latitude, longitude, radiusMetres);
  }
}

interface Setup {
  /**
   * A position is returned as it is, 'none' resolves to undefined, and 'refused' makes the read
   * reject; the controller treats the last two differently.
   */
  position?: MapPosition | 'refused' | 'none';
  route?: RouteLine;
  /** Settles when the widest radius's places may be read; at once without it. */
  wideReads?: Promise<void>;
}

async function setUp({ position = HERE, route, wideReads = Promise.resolve() }: Setup = {}) {
  const raw = NodeSqliteDatabase.open(':memory:');
  const store = await AppDatabase.open(raw);
  // Only category 2 has a pin picture. City Clinic belongs to it and Police Post to category 3,
  // which gives the marker test one contact with its own pin and one without.
  await store.workShopDao.saveCategories([
    new Category({ id: 1, name: 'Car Wash' }),
    new Category({ id: 2, name: 'Hospital', pinImage: 'iVBORw0KGgo=' }),
    new Category({ id: 3, name: 'Police' }),
  ]);
  await store.workShopDao.saveCities([new City({ id: 1, name: 'Yangon' })]);
  const shop = (id: number, name: string, latitude: string, longitude: string) =>
    new WorkShop({
      id,
      name,
      latitude,
      longitude,
      cityId: 1,
      categoryId: 1,
      imageUrl: id === 1 ? 'https://images.example.com/sule.png' : undefined,
    });
  // Three shops lie within 3 km, Pagoda Garage only within 5 km and South Oil only within 15 km,
  // so each step of the radius adds exactly one name.
  await store.workShopDao.saveWorkShops([
    shop(1, 'Sule Motors', '16.845', '96.175'),
    shop(2, 'Pagoda Garage', '16.8612', '96.1951'), // about 3.2 km
    shop(3, 'Bahan Tyres', '16.835', '96.17'),
    shop(4, 'South Oil', '16.79', '96.17'), // about 5.6 km, across the 16.8 line
    shop(5, 'Dagon Auto', '16.85', '96.18'),
  ]);
  await store.emergencyDao.insertEmergencyContacts([
    new EmergencyContact({
      id: 1,
      name: 'City Clinic',
      image: '/clinic.png',
      latitude: '16.842',
      longitude: '96.172',
      cityId: 1,
      categoryId: 2,
    }),
    new EmergencyContact({
      id: 2,
      name: 'Police Post',
      image: '/police.png',
      latitude: '16.838',
      longitude: '96.176',
      cityId: 1,
      categoryId: 3,
    }),
  ]);

  const location: NearbyLocation = {
    currentLocation: vi.fn(async () => {
      // Thrown inside an async function, this reaches the controller as a rejected promise, not as
      // an error at the call.
      if (position === 'refused') throw new Error('Location permissions are denied');
      return position === 'none' ? undefined : position;
    }),
    distanceBetween: haversine,
    openLocationSettings: vi.fn(async () => {}),
  };
  const exits = {
    showLocationUnavailable: vi.fn(),
    closeDialog: vi.fn(),
    leave: vi.fn(),
  } satisfies NearbyExits;
  const notices = { success: vi.fn(), error: vi.fn() };
  const map = { moveCamera: vi.fn(), showInfoWindow: vi.fn() } satisfies NearbyMapView;
  // The pin and the route cap hold different bytes, 80 and 25, so an expectation can tell which
  // picture was used. Without a route of the test's own, the line is just the two end points.
  const controller = new NearbyController(
    new HeldBackWideReads(new NearbyWorkShopDao(raw), wideReads),
    location,
    route ?? (async (from, to) => [from, to]),
    { defaultPin: new Uint8Array([80]), routeCap: new Uint8Array([25]) },
    notices,
    exits,
  );
  // As the registry does when the screen opens.
  controller.onInit();
  // The start is not awaited, so reads may still be running when a test receives these objects.
  // The raw database is included so that a test can spy on its queries.
  return { controller, location, exits, notices, map, raw };
}

const names = (controller: NearbyController) =>
  controller.itemsInRange.value.map((item) => item.name);

describe('the places in range', () => {
  it('starts at 3 km with contacts first, then workshops, each in the order found', async () => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    expect(map.moveCamera).toHaveBeenCalledWith(HERE, 13.35);
    expect(names(controller)).toEqual([
      'City Clinic',
      'Police Post',
      'Sule Motors',
      'Bahan Tyres',
      'Dagon Auto',
    ]);
    // A marker's id is its index in the items in range, written as a string, so both lists must
    // stay in the same order.
    expect(controller.markers.value.map((m) => m.id)).toEqual(['0', '1', '2', '3', '4']);
  });

  it.each([
    [3_000, ['Sule Motors', 'Bahan Tyres', 'Dagon Auto']],
    [5_000, ['Sule Motors', 'Pagoda Garage', 'Bahan Tyres', 'Dagon Auto']],
    [15_000, ['Sule Motors', 'Pagoda Garage', 'Bahan Tyres', 'South Oil', 'Dagon Auto']],
  ])('within %i m finds %j after the contacts', async (metres, shops) => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    // Once the map's creation has been awaited, all places are in memory and the filter works
    // synchronously; the names can be read on the next line.
    controller.filterByMeter(metres);
    expect(names(controller)).toEqual(['City Clinic', 'Police Post', ...shops]);
  });

  it('leaves out a place exactly at the radius', async () => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    // Index 2 is the first workshop, Sule Motors, because the two contacts come before it.
    const at = controller.itemsInRange.value[2];
    // The controller measures with this same function, so the result equals its own distance to
    // the last bit and the strict comparison can be tested. One millimetre more then lets the shop
    // in.
    const exact = haversine(
      HERE.latitude,
      HERE.longitude,
      Number(at.latitude),
      Number(at.longitude),
    );
    controller.filterByMeter(exact);
    expect(names(controller)).not.toContain('Sule Motors');
    controller.filterByMeter(exact + 0.001);
    expect(names(controller)).toContain('Sule Motors');
  });

  it('gives contacts their category pin or the standard marker, workshops the default pin', async () => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    // Follows the item order: the clinic with its category's pin, the police post whose category
    // has none, then three workshops with the shared default pin.
    expect(controller.markers.value.map((m) => m.picture)).toEqual([
      { kind: 'base64', data: 'iVBORw0KGgo=' },
      { kind: 'standard' },
      ...Array(3).fill({ kind: 'png', bytes: new Uint8Array([80]) }),
    ]);
    expect(controller.markers.value[0]).toMatchObject({
      title: 'City Clinic',
      snippet: 'View Detail',
    });
  });
});

describe('the order of the reads', () => {
  // Reads the spy's record of calls, so raw.query must already be spied on when this runs.
  const placeReads = (raw: NodeSqliteDatabase) =>
    vi.mocked(raw.query).mock.calls.filter(([sql]) => sql.includes('json_array')).length;

  it('reads the position and the first places as the screen opens; a later map searches again', async () => {
    const { controller, location, map, raw } = await setUp();
    // Spying starts after the setup, which keeps the seeding statements out of the count.
    vi.spyOn(raw, 'query');
    // The screen's map is not there yet.
    await vi.waitFor(() => expect(placeReads(raw)).toBe(2));
    expect(location.currentLocation).toHaveBeenCalledOnce();
    expect(map.moveCamera).not.toHaveBeenCalled();
    await controller.onMapCreated(map);
    expect(map.moveCamera).toHaveBeenCalledWith(HERE, 13.35);
    // Still one read: the first map uses the position already requested when the screen opened.
    // Only the second map, below, asks for it again.
    expect(location.currentLocation).toHaveBeenCalledOnce();
    expect(names(controller)).toHaveLength(5);
    await controller.onMapCreated(map);
    expect(location.currentLocation).toHaveBeenCalledTimes(2);
    expect(names(controller)).toHaveLength(5);
  });

  it.each([
    ['with the position known', HERE, 5],
    ['without a position', 'none', 0],
    ['with the permission refused', 'refused', 0],
  ] as const)(
    'draws the first markers before any map is made, %s, then tells the map it may open',
    async (_, position, count) => {
      const { controller } = await setUp({ position });
      // The promise must resolve even when the position is missing or refused; a map waiting on it
      // would otherwise not open.
      await controller.firstMarkers();
      expect(controller.markers.value).toHaveLength(count);
      expect(controller.itemsInRange.value).toHaveLength(count);
    },
  );

  it('draws the 3 km markers before the widest places are read; a wider radius waits for them', async () => {
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const wideReads = new Promise<void>((resolve) => (release = resolve));
    const { controller, map } = await setUp({ wideReads });
    let drawings = 0;
    controller.markers.subscribe(() => drawings++);
    const opened = controller.onMapCreated(map);
    await vi.waitFor(() => expect(controller.markers.value).toHaveLength(5));
    // The argument is an index into the radius choices, not a distance: 2 selects 15 km and 1
    // selects 5 km.
    const chosen = controller.applyRadius(2);
    // One timer turn lets pending promise callbacks run, so the unchanged list below shows that
    // the choice is really waiting and not merely late.
    await new Promise((resolve) => setTimeout(resolve));
    expect(controller.radiusChoice).toBe(2);
    expect(names(controller)).toHaveLength(5);
    // The choice itself is recorded at once, but no second drawing has happened yet.
    expect(drawings).toBe(1);
    release();
    await Promise.all([opened, chosen]);
    expect(names(controller)).toEqual([
      'City Clinic',
      'Police Post',
      'Sule Motors',
      'Pagoda Garage',
      'Bahan Tyres',
      'South Oil',
      'Dagon Auto',
    ]);
    expect(map.moveCamera).toHaveBeenLastCalledWith(HERE, 11);
  });

  it('draws the markers once: the widest places hold the same ones within 3 km', async () => {
    const { controller, map } = await setUp();
    let drawings = 0;
    controller.markers.subscribe(() => drawings++);
    await controller.onMapCreated(map);
    expect(drawings).toBe(1);
    // All seven places are held, two contacts and five workshops, although only five are in range;
    // later radius changes filter this list.
    expect(controller.allItems).toHaveLength(7);
    expect(names(controller)).toHaveLength(5);
  });

  it('of two radii chosen while the places are read, the later one counts', async () => {
    let release!: () => void;
    const wideReads = new Promise<void>((resolve) => (release = resolve));
    const { controller, map } = await setUp({ wideReads });
    const opened = controller.onMapCreated(map);
    await vi.waitFor(() => expect(controller.markers.value).toHaveLength(5));
    // Both calls are made before the widest read is released, so they wait together and the 5 km
    // choice has to win over the 15 km one.
    const chosen = [controller.applyRadius(2), controller.applyRadius(1)];
    release();
    await Promise.all([opened, ...chosen]);
    expect(names(controller)).toContain('Pagoda Garage');
    expect(names(controller)).not.toContain('South Oil');
    // Just the opening move and the move for 5 km; a zoom of 11 would mean that the replaced
    // choice had still moved the camera.
    expect(map.moveCamera.mock.calls.map(([, zoom]) => zoom)).toEqual([13.35, 12.25]);
  });
});

describe('the camera', () => {
  it.each([
    [3, 13.35],
    [5, 12.25],
    [15, 11],
  ])('suits %i km with zoom %f', async (km, zoom) => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    // This takes kilometres, whereas filterByMeter takes metres.
    controller.updateZoom(km);
    // The empty fallback keeps the destructuring from throwing if the camera never moved, so the
    // expectations below report the failure.
    const [target, actual] = map.moveCamera.mock.lastCall ?? [];
    expect(target).toEqual(HERE);
    expect(actual).toBeCloseTo(zoom, 10);
  });

  it.each([
    ['where the user is', HERE, HERE],
    ['on the region without a position', 'none', undefined],
    ['on the region when the permission is refused', 'refused', undefined],
  ] as const)(
    'the first map opens %s, from the one position read',
    async (_, position, opening) => {
      const { controller, location, map } = await setUp({ position });
      // A refused permission gives undefined here too, not a rejection, so the map can fall back
      // to its region.
      expect(await controller.openingPosition()).toEqual(opening);
      await controller.onMapCreated(map);
      expect(location.currentLocation).toHaveBeenCalledOnce();
    },
  );

  it('does not move before the map and the position are known', async () => {
    const { controller, map } = await setUp({ position: 'refused' });
    // Called twice on purpose: first with neither map nor position, then with a map but still no
    // position.
    controller.updateZoom(3);
    await controller.onMapCreated(map);
    controller.updateZoom(3);
    expect(map.moveCamera).not.toHaveBeenCalled();
    expect(controller.markers.value).toEqual([]);
  });
});

describe('without a position', () => {
  it.each([
    ['CANCEL', 0, false],
    ['OK', 1, true],
  ])('%s closes the dialog and leaves the screen', async (_, button, settings) => {
    const { controller, map, exits, location } = await setUp({ position: 'none' });
    await controller.onMapCreated(map);
    expect(exits.showLocationUnavailable).toHaveBeenCalledOnce();
    // The recorded arguments are the two callbacks, cancel first and OK second, so the index from
    // the table presses the matching button.
    exits.showLocationUnavailable.mock.calls[0][button]();
    expect(exits.closeDialog).toHaveBeenCalledOnce();
    expect(exits.leave).toHaveBeenCalledOnce();
    expect(location.openLocationSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    expect(controller.markers.value).toEqual([]);
  });

  it('a refused permission shows no dialog and no markers', async () => {
    const { controller, map, exits } = await setUp({ position: 'refused' });
    await controller.onMapCreated(map);
    // A refusal arrives as a rejection and stays silent; only a read that resolves without a
    // position brings up the dialog.
    expect(exits.showLocationUnavailable).not.toHaveBeenCalled();
    expect(controller.itemsInRange.value).toEqual([]);
  });
});

describe('a marker tap and the route', () => {
  it('highlights the item, tells the screen and draws the route to it', async () => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    const tapped: number[] = [];
    controller.onTapMarker = (i) => tapped.push(i);
    // Marker 2 is Sule Motors, so the route must end at its stored coordinates, turned from
    // strings into numbers.
    controller.markers.value[2].onTap();
    expect(controller.seletedItemIndex).toBe(2);
    expect(tapped).toEqual([2]);
    // The tap returns before the route has arrived, so the line has to be waited for.
    await vi.waitFor(() => expect(controller.polylines.value).toHaveLength(1));
    expect(controller.polylines.value[0]).toMatchObject({
      id: 'source_destination',
      points: [HERE, { latitude: 16.845, longitude: 96.175 }],
      cap: { kind: 'png', bytes: new Uint8Array([25]) },
    });
  });

  it('the info window opens the workshop or the contact, read in full from the store', async () => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    const opened: string[] = [];
    controller.onTapWorkshopMarkerInfoWindow = (w) =>
      opened.push(`shop ${w.workshop.name} in ${w.city.name}, ${w.category.name}`);
    controller.onTapEmContactMarkerInfoWindow = (c) =>
      opened.push(`contact ${c.contact.name}, pin ${c.category.pinImage}`);
    // Marker 0 is a contact and marker 4 a workshop, so each of the two callbacks is used once.
    controller.markers.value[0].onInfoWindowTap();
    controller.markers.value[4].onInfoWindowTap();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    // The two reads may finish in either order; sorting puts the contact first whichever came back
    // sooner.
    expect(opened.sort()).toEqual([
      'contact City Clinic, pin iVBORw0KGgo=',
      'shop Dagon Auto in Yangon, Car Wash',
    ]);
  });

  it("reads the cards' pictures drawn together in one statement per kind", async () => {
    const { controller, map, raw } = await setUp();
    await controller.onMapCreated(map);
    const [clinic, police, sule] = controller.itemsInRange.value;
    // Spied on after the map's places are loaded, so only the picture reads are counted.
    const query = vi.spyOn(raw, 'query');
    // All four requests are made in the same turn, which lets them be gathered: two contacts share
    // one statement, and the workshop asked for twice needs one more.
    const pictures = await Promise.all([
      controller.cardPicture(clinic),
      controller.cardPicture(police),
      controller.cardPicture(sule),
      controller.cardPicture(sule),
    ]);
    expect(query).toHaveBeenCalledTimes(2);
    // Paths such as /clinic.png are completed with the base URL, while a full address is left as
    // it is.
    expect(pictures).toEqual([
      `${AppSettings.baseUrl}/clinic.png`,
      `${AppSettings.baseUrl}/police.png`,
      'https://images.example.com/sule.png',
      'https://images.example.com/sule.png',
    ]);
    // Known from then on: drawn again without a read.
    expect(controller.knownPicture(sule)).toBe('https://images.example.com/sule.png');
    await controller.cardPicture(clinic);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('keeps the last line to arrive; a lost connection shows the notice and keeps the line', async () => {
    // Collects the resolve function of each route request, so the test decides which one is
    // answered first.
    const answers: ((points: MapPosition[]) => void)[] = [];
    let fail: Error | undefined;
    const route: RouteLine = () =>
      fail ? Promise.reject(fail) : new Promise((resolve) => answers.push(resolve));
    const { controller, map, notices } = await setUp({ route });
    await controller.onMapCreated(map);
    const first = controller.drawPolyLinesFromCurrentLocation({ latitude: 1, longitude: 1 });
    const second = controller.drawPolyLinesFromCurrentLocation({ latitude: 2, longitude: 2 });
    // The second request is answered first. The answer to the first then arrives last and replaces
    // it, so arrival decides, not the order of asking.
    answers[1]([{ latitude: 2, longitude: 2 }]);
    await second;
    answers[0]([{ latitude: 1, longitude: 1 }]);
    await first;
    expect(controller.polylines.value[0].points).toEqual([{ latitude: 1, longitude: 1 }]);
    const kept = controller.polylines.value;
    fail = new NoInternetException();
    await controller.drawPolyLinesFromCurrentLocation({ latitude: 3, longitude: 3 });
    expect(notices.error).toHaveBeenCalledWith('Connnection Error', 'No Internet Connection');
    // Any other failure is swallowed without a notice, which is why the error count stays at one.
    fail = new Error('bad answer');
    await controller.drawPolyLinesFromCurrentLocation({ latitude: 3, longitude: 3 });
    expect(notices.error).toHaveBeenCalledOnce();
    // Compares identity, not content: after a failure the list must not even be replaced by an
    // equal one.
    expect(controller.polylines.value).toBe(kept);
  });

  it('a new radius removes the route line', async () => {
    const { controller, map } = await setUp();
    await controller.onMapCreated(map);
    await controller.drawPolyLinesFromCurrentLocation({ latitude: 1, longitude: 1 });
    // Needs the line drawn just before it; otherwise the empty list would prove nothing.
    controller.filterByMeter(5000);
    expect(controller.polylines.value).toEqual([]);
  });
});
