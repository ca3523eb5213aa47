import type { ComponentType } from 'react';

import { Observable } from './observable';
import { Get, type ServiceRegistry } from './registry';

/** Screen props when the caller names only the result type and the props go unchecked. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

/** Registers a route's controller with its repository and data sources. */
export interface Bindings {
  dependencies(): void;
}

/** One line of the route table. */
export interface RouteDefinition {
  readonly name: string;
  readonly title: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly page: ComponentType<any>;
  readonly bindings: readonly Bindings[];
}

export type EntryKind = 'route' | 'screen' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Whether a tap outside a dialog or sheet closes it (as back would). */
  readonly dismissible?: boolean;
  /** Sheet heights as fractions of the screen, for bottom sheets. */
  readonly breakpoints?: readonly number[];
  readonly initialBreakpoint?: number;
  /**
   * Told how many pixels of the window's bottom a bottom sheet covers: as it opens, whenever it
   * settles on another breakpoint, and 0 as it goes.
   */
  readonly onSheetCover?: (height: number) => void;
  /** A dialog that the device's back button must not close (the loading dialog). */
  readonly refusesBack?: boolean;
}

/** One entry of the navigation history: a named route, a pushed screen, a dialog or a sheet. */
export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name for named routes; the screen's name otherwise. */
  readonly name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly component: ComponentType<any>;
  readonly props: Readonly<Record<string, unknown>>;
  readonly options: OverlayOptions;
}

interface Pending {
  readonly entry: NavEntry;
  readonly settle: (value: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's navigation history, kept in memory. Screens take object arguments and hand results
 * back through the promise their push returned; there is no URL routing. Every entry owns what
 * the registry built while it was on top, and that goes when the entry leaves.
 */
export class Navigator {
  private readonly history: Pending[] = [];
  /** What is open outside the history (the home drawer), newest last; each closes on back. */
  private readonly backTakers: (() => boolean)[] = [];
  private routes = new Map<string, RouteDefinition>();
  private nextId = 1;
  /** The entries from the bottom of the history to its top. */
  readonly entries = new Observable<readonly NavEntry[]>([]);

  constructor(private readonly registry: ServiceRegistry = Get) {}

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  route(name: string): RouteDefinition {
    const route = this.routes.get(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  get top(): NavEntry | undefined {
    return this.history.at(-1)?.entry;
  }

  /** The name of the topmost named route or screen, ignoring dialogs and sheets above it. */
  get currentRouteName(): string | undefined {
    for (let i = this.history.length - 1; i >= 0; i--) {
      const entry = this.history[i].entry;
      if (entry.kind === 'route' || entry.kind === 'screen') return entry.name;
    }
    return undefined;
  }

  /** Enters a route of the table on top of the history; its bindings run first, in table order. */
  toNamed<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
    const route = this.route(name);
    return this.enter<T>('route', route.name, route.page, args, {}, route.bindings);
  }

  /** Puts a screen on top of the history; no binding runs. Resolves with what the screen hands back. */
  push<T = unknown, P extends object = AnyProps>(
    component: ComponentType<P>,
    props?: P,
    name: string = component.displayName ?? component.name ?? 'screen',
  ): Promise<T | undefined> {
    return this.enter<T>('screen', name, component, props ?? {}, {}, []);
  }

  /** Removes every entry (deleting what they built), then enters the named route. */
  offAllNamed<T = unknown>(
    name: string,
    args: Record<string, unknown> = {},
  ): Promise<T | undefined> {
    const route = this.route(name);
    this.clear();
    return this.enter<T>('route', route.name, route.page, args, {}, route.bindings);
  }

  /** Removes every entry (deleting what they built), then shows the screen. */
  offAll<T = unknown, P extends object = AnyProps>(
    component: ComponentType<P>,
    props?: P,
    name: string = component.displayName ?? component.name ?? 'screen',
  ): Promise<T | undefined> {
    this.clear();
    return this.enter<T>('screen', name, component, props ?? {}, {}, []);
  }

  dialog<T = unknown, P extends object = AnyProps>(
    component: ComponentType<P>,
    props?: P,
    options: OverlayOptions = { dismissible: true },
  ): Promise<T | undefined> {
    const name = component.displayName ?? component.name ?? 'dialog';
    return this.enter<T>('dialog', name, component, props ?? {}, options, []);
  }

  bottomSheet<T = unknown, P extends object = AnyProps>(
    component: ComponentType<P>,
    props?: P,
    options: OverlayOptions = {
      dismissible: true,
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    },
  ): Promise<T | undefined> {
    const name = component.displayName ?? component.name ?? 'sheet';
    return this.enter<T>('sheet', name, component, props ?? {}, options, []);
  }

  /**
   * Closes the top entry, handing `value` to whoever awaited it. The last page stays: with one
   * entry left there is nothing to go back to, and `false` tells the caller (the device's back
   * button) so.
   */
  back(value?: unknown): boolean {
    if (this.history.length <= 1) return false;
    const pending = this.history.pop()!;
    this.leave(pending, value);
    this.publish();
    return true;
  }

  /**
   * The device's back button or the browser's back: like `back()`, unless the top refuses it.
   * Something open outside the history (a drawer) is closed first, as Android apps do.
   */
  systemBack(): boolean {
    if (this.top?.options.refusesBack) return true;
    const taker = this.backTakers.pop();
    if (taker?.()) return true;
    return this.back();
  }

  /**
   * Lets something shown outside the history take the next device back: `close` runs instead of
   * a step back, and answers whether it closed anything (a drawer already closing does not take
   * the back). The returned function withdraws it (once it has closed by other means).
   */
  takeBack(close: () => boolean): () => void {
    this.backTakers.push(close);
    return () => {
      const index = this.backTakers.indexOf(close);
      if (index >= 0) this.backTakers.splice(index, 1);
    };
  }

  /** Closes one entry wherever it is (an overlay dismissed by a tap outside it). */
  remove(id: number, value?: unknown): void {
    const index = this.history.findIndex((pending) => pending.entry.id === id);
    if (index < 0) return;
    const [pending] = this.history.splice(index, 1);
    this.leave(pending, value);
    this.publish();
  }

  isOpen(id: number): boolean {
    return this.history.some((pending) => pending.entry.id === id);
  }

  private enter<T>(
    kind: EntryKind,
    name: string,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    component: ComponentType<any>,
    props: object,
    options: OverlayOptions,
    bindings: readonly Bindings[],
  ): Promise<T | undefined> {
    const entry: NavEntry = {
      id: this.nextId++,
      kind,
      name,
      component,
      props: props as Record<string, unknown>,
      options,
    };
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    this.history.push({ entry, settle });
    this.registry.setCurrentRoute(entry.id);
    for (const binding of bindings) binding.dependencies();
    this.publish();
    return result;
  }

  private clear(): void {
    while (this.history.length > 0) {
      this.leave(this.history.pop()!, undefined);
    }
    this.registry.setCurrentRoute(null);
  }

  private leave(pending: Pending, value: unknown): void {
    this.registry.deleteRoute(pending.entry.id);
    this.registry.setCurrentRoute(this.top?.id ?? null);
    pending.settle(value);
  }

  private publish(): void {
    this.entries.value = this.history.map((pending) => pending.entry);
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
