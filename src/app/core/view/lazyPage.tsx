import { type ComponentType, use } from 'react';

/** A screen whose code loads on first use, or earlier when asked to. */
export interface LazyPage<P extends object> {
  (props: P): React.ReactNode;
  displayName?: string;
  /** Loads the screen's code; the navigator draws the screen once this has settled. */
  preload(): Promise<void>;
  /** Whether loading has finished (or failed, which drawing the screen then reports). */
  settled(): boolean;
}

/**
 * Like React's `lazy`, but the code can be loaded before the screen is opened, and once loaded
 * the screen draws at once: `NavigatorHost` keeps the previous screen up until then instead of
 * showing a loading screen (which React would hold for a few hundred milliseconds).
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let screen: ComponentType<P> | undefined;
  let failed = false;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        screen = module.default;
      },
      (error: unknown) => {
        // Settled, so the screen is drawn and reports it; the next attempt loads again.
        failed = true;
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Page(props: P) {
    if (screen === undefined) use(preload());
    const Screen = screen!;
    return <Screen {...props} />;
  }
  return Object.assign(Page, { preload, settled: () => screen !== undefined || failed });
}

/** A screen that features name before the route table gives it its code. */
export interface ScreenSlot<P extends object> extends LazyPage<P> {
  /** Gives the screen its code, which still loads only when the screen is first wanted. */
  provide(load: () => Promise<{ default: ComponentType<P> }>): void;
}

/**
 * A screen one feature opens from another's, named by the props it takes. The feature that shows
 * it is not imported: the route table, which imports every feature, provides its code at start-up.
 */
export function screenSlot<P extends object>(name: string): ScreenSlot<P> {
  let source: (() => Promise<{ default: ComponentType<P> }>) | undefined;
  const page = lazyPage<P>(() =>
    source ? source() : Promise.reject(new Error(`${name} has no code: start-up provides it`)),
  );
  return Object.assign(page, {
    provide(load: () => Promise<{ default: ComponentType<P> }>) {
      source = load;
    },
  });
}

function isLazyPage(component: unknown): component is LazyPage<object> {
  return (
    typeof component === 'function' &&
    typeof (component as Partial<LazyPage<object>>).preload === 'function'
  );
}

/** Starts loading a screen's code (nothing for a screen already in the app's code). */
export function preloadPage(component: unknown): Promise<void> {
  return isLazyPage(component) ? component.preload().catch(() => undefined) : Promise.resolve();
}

/** Runs `work` once the app has nothing else to do; returns a cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** Loads the screens' code once the app has nothing else to do, so their first visit is quick. */
export function preloadWhenIdle(components: readonly unknown[]): () => void {
  return whenIdle(() => {
    for (const component of components) void preloadPage(component);
  });
}
