import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator, UnknownRouteError } from './navigator';
import { ServiceRegistry } from './registry';

const Page = () => null;
const Search = () => null;
const Dialog = () => null;

describe('Navigator', () => {
  let registry: ServiceRegistry;
  let nav: Navigator;
  let order: string[];

  beforeEach(() => {
    registry = new ServiceRegistry();
    nav = new Navigator(registry);
    order = [];
    nav.setRoutes([
      { name: '/', title: 'Home', page: Page, bindings: [] },
      {
        name: '/nearby',
        title: 'Near By',
        page: Page,
        bindings: [
          { dependencies: () => order.push('NearbyBidndings') },
          { dependencies: () => order.push('WorkShopBinding') },
        ],
      },
    ]);
  });

  it('runs a route’s bindings in table order before the screen is shown', () => {
    nav.entries.subscribe(() => order.push(`shown ${nav.top?.name}`));
    void nav.toNamed('/nearby');
    expect(order).toEqual(['NearbyBidndings', 'WorkShopBinding', 'shown /nearby']);
  });

  it('hands the value given to back to whoever pushed the screen', async () => {
    void nav.toNamed('/');
    const chosen = nav.push<string>(Search, { hint: 'City' });
    expect(nav.top?.props).toEqual({ hint: 'City' });
    nav.back('Yangon');
    await expect(chosen).resolves.toBe('Yangon');
    expect(nav.currentRouteName).toBe('/');
  });

  it('closes dialogs first, and keeps the last page on back', async () => {
    void nav.toNamed('/');
    const answer = nav.dialog<boolean>(Dialog);
    expect(nav.currentRouteName).toBe('/');
    expect(nav.back(true)).toBe(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.back()).toBe(false);
    expect(nav.entries.value).toHaveLength(1);
  });

  it('does not let the device back close a dialog that refuses it', () => {
    void nav.toNamed('/');
    void nav.dialog(Dialog, {}, { refusesBack: true, dismissible: false });
    expect(nav.systemBack()).toBe(true);
    expect(nav.top?.kind).toBe('dialog');
    nav.back();
    expect(nav.top?.kind).toBe('route');
  });

  it('lets an open drawer take the device back before the history, once', () => {
    void nav.toNamed('/');
    void nav.push(Search);
    const closed: string[] = [];
    const close = (name: string) => () => closed.push(name) > 0;
    nav.takeBack(close('drawer'));
    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['drawer']);
    expect(nav.currentRouteName).toBe('Search');
    // Withdrawn (closed by a tap), it takes nothing.
    const withdraw = nav.takeBack(close('again'));
    withdraw();
    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['drawer']);
    expect(nav.currentRouteName).toBe('/');
    // One already closing lets the back through.
    void nav.push(Search);
    nav.takeBack(() => false);
    expect(nav.systemBack()).toBe(true);
    expect(nav.currentRouteName).toBe('/');
    // A dialog that refuses back refuses it also with a drawer open.
    nav.takeBack(close('under dialog'));
    void nav.dialog(Dialog, {}, { refusesBack: true, dismissible: false });
    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['drawer']);
  });

  it('replaces the whole history, settling what was awaited', async () => {
    void nav.toNamed('/');
    const pending = nav.push(Search);
    void nav.offAll(Page, {}, 'LoginPage');
    await expect(pending).resolves.toBeUndefined();
    expect(nav.entries.value.map((entry) => entry.name)).toEqual(['LoginPage']);
  });

  it('refuses a route that is not in the table', () => {
    expect(() => nav.toNamed('/nowhere')).toThrow(UnknownRouteError);
  });
});
