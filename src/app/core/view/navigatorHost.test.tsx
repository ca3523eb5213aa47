/*
 * Mounts `NavigatorHost` over a fresh `Navigator` and registry per test, and judges it by the DOM:
 * the top page's `data-route`, and the word each test screen prints from `usePageActive`. Screens
 * pushed before `render` are in the first drawing; later pushes are drawn only after a paint, so
 * those checks wait. The slot tests also call `preload` directly to follow when code is loaded.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Navigator } from '../navigator';
import { ServiceRegistry } from '../registry';
import { lazyPage, screenSlot } from './lazyPage';
import { NavigatorHost } from './navigatorHost';
import { usePageActive } from './pageActivity';

// `topRoute` searches the whole document and takes the first match, so a host left mounted by one
// test would answer for the next.
afterEach(cleanup);

/** A screen that shows its name and whether it is seen. */
function screenNamed(name: string) {
  function Screen() {
    const active = usePageActive();
    return <p data-testid={name}>{active ? 'seen' : 'resting'}</p>;
  }
  return Screen;
}

/** A lazily loaded screen whose code arrives when the test says so. */
function heldBack(name: string) {
  // A promise runs its executor at once, so `arrive` is set before `heldBack` returns.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const page = lazyPage(async () => {
    await arrived;
    return { default: screenNamed(name) };
  });
  return { page, arrive: () => act(async () => arrive()) };
}

const topRoute = () => document.querySelector('.nav-page-top')?.getAttribute('data-route');

describe('NavigatorHost', () => {
  it('tells the pages below that they are not seen, and the top one again once back', async () => {
    const nav = new Navigator(new ServiceRegistry());
    void nav.push(screenNamed('Home'), {}, 'Home');
    render(<NavigatorHost navigator={nav} />);
    expect(screen.getByTestId('Home')).toHaveTextContent('seen');

    // `act` flushes the store update that gives the coming top, while the new list of pages waits
    // for a paint. Home is therefore still the page drawn on top when it first reads resting.
    act(() => void nav.push(screenNamed('Next'), {}, 'Next'));
    // Heard as the tap lands, before the new screen is drawn.
    expect(screen.getByTestId('Home')).toHaveTextContent('resting');
    await waitFor(() => expect(topRoute()).toBe('Next'));
    expect(screen.getByTestId('Next')).toHaveTextContent('seen');
    expect(screen.getByTestId('Home')).toHaveTextContent('resting');

    act(() => void nav.back());
    await waitFor(() => expect(topRoute()).toBe('Home'));
    expect(screen.getByTestId('Home')).toHaveTextContent('seen');
  });

  it('draws a screen loaded beforehand at once, with no loading screen', async () => {
    const nav = new Navigator(new ServiceRegistry());
    const next = heldBack('Next');
    const loading = next.page.preload();
    await next.arrive();
    // The module is stored only when this promise resolves; drawn earlier, the page would suspend
    // and show the spinner.
    await loading;
    void nav.push(next.page, {}, 'Next');
    render(<NavigatorHost navigator={nav} />);
    expect(topRoute()).toBe('Next');
    expect(screen.getByTestId('Next')).toHaveTextContent('seen');
    expect(document.querySelector('.nav-loading')).toBeNull();
  });
});

describe('screenSlot', () => {
  it('loads the code it is given only when first wanted, and draws that screen', async () => {
    const slot = screenSlot<{ readonly name: string }>('Named');
    let loads = 0;
    slot.provide(async () => {
      loads += 1;
      return {
        default: ({ name }: { readonly name: string }) => <p data-testid="named">{name}</p>,
      };
    });
    expect(loads).toBe(0);
    expect(slot.settled()).toBe(false);

    await slot.preload();
    // The second call gets the promise kept from the first, so the count stays at 1.
    await slot.preload();
    expect(loads).toBe(1);
    const nav = new Navigator(new ServiceRegistry());
    void nav.push(slot, { name: 'Ma Ma' }, 'Named');
    render(<NavigatorHost navigator={nav} />);
    expect(topRoute()).toBe('Named');
    expect(screen.getByTestId('named')).toHaveTextContent('Ma Ma');
  });

  it('fails to load before start-up gives it code, and loads once given', async () => {
    const slot = screenSlot<object>('Early');
    await expect(slot.preload()).rejects.toThrow('Early has no code');
    // A failed load counts as settled, but its promise is dropped, so the `preload` after
    // `provide` loads again.
    expect(slot.settled()).toBe(true);

    slot.provide(async () => ({ default: screenNamed('Early') }));
    await slot.preload();
    const nav = new Navigator(new ServiceRegistry());
    void nav.push(slot, {}, 'Early');
    render(<NavigatorHost navigator={nav} />);
    expect(screen.getByTestId('Early')).toHaveTextContent('seen');
  });
});
