/**
 * The one process-wide table of controllers, repositories and services, keyed by class.
 *
 * Three kinds of registration, each with one lifetime: eager (`put`, the instance is given) and
 * lazy (`lazyPut`, built at the first lookup, then shared) belong to the route that was current
 * when they were registered and go when it leaves the history, as do the instances built while a
 * route is current (their close hook runs); factory (`create`, built anew at every lookup) stays
 * for the whole run, since a screen may outlive the route that registered it (shop editing
 * replaces the history, its route included). Start-up registrations (made before any route)
 * stay for the life of the process; a lazy one is built for the screen that first looks it up
 * and closed when that screen leaves, so each showing of a screen gets a controller of its own.
 * Registering a type again keeps the first registration, so a constructor must start no work:
 * the instance turned away is never initialised or closed.
 *
 * A screen that shows data of its own (the phone number being verified, the brand listed) hands
 * it to the lookup as its arguments; a lazy or factory builder receives them when it builds.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** The hooks the registry runs on what it holds; both are optional. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

/** Identifies one entry of the navigation history; `null` is start-up (no route). */
export type RouteOwner = number | null;

type Registration =
  | { kind: 'eager'; instance: unknown; owner: RouteOwner; builtBy: RouteOwner }
  | {
      kind: 'lazy';
      builder: (args: never) => unknown;
      instance?: unknown;
      built: boolean;
      owner: RouteOwner;
      builtBy: RouteOwner;
    }
  | { kind: 'factory'; builder: (args: never) => unknown; owner: RouteOwner };

export class ServiceNotFoundError extends Error {
  constructor(typeName: string) {
    super(`"${typeName}" not found. You need to register it before looking it up.`);
    this.name = 'ServiceNotFoundError';
  }
}

function runHook(instance: unknown, hook: 'onInit' | 'onClose'): void {
  const fn = (instance as Lifecycle | null | undefined)?.[hook];
  if (typeof fn === 'function') fn.call(instance);
}

export class ServiceRegistry {
  private readonly table = new Map<ServiceType<unknown>, Registration>();
  private route: RouteOwner = null;

  /** The history entry that owns what is registered or built from now on. */
  get currentRoute(): RouteOwner {
    return this.route;
  }

  setCurrentRoute(owner: RouteOwner): void {
    this.route = owner;
  }

  /** Registers a built instance; a type already registered keeps its first registration. */
  put<T>(type: ServiceType<T>, instance: T): T {
    const existing = this.table.get(type);
    if (existing) return this.instanceOf(type, existing, undefined) as T;
    this.table.set(type, {
      kind: 'eager',
      instance,
      owner: this.route,
      builtBy: this.route,
    });
    runHook(instance, 'onInit');
    return instance;
  }

  /** Registers a builder run at the first lookup; later lookups share that instance. */
  lazyPut<T, A = void>(type: ServiceType<T>, builder: (args: A) => T): void {
    if (this.table.has(type)) return;
    this.table.set(type, {
      kind: 'lazy',
      builder,
      built: false,
      owner: this.route,
      builtBy: this.route,
    });
  }

  /** Registers a builder run at every lookup. Factories are never deleted. */
  create<T, A = void>(type: ServiceType<T>, builder: (args: A) => T): void {
    if (this.table.has(type)) return;
    this.table.set(type, { kind: 'factory', builder, owner: this.route });
  }

  /**
   * Runs `register` as start-up does, whichever route is current: what it registers stays for
   * the whole run. For what start-up registers once something it waits for has arrived.
   */
  asStartUp<T>(register: () => T): T {
    const route = this.route;
    this.route = null;
    try {
      return register();
    } finally {
      this.route = route;
    }
  }

  /** The registered instance; `args` go to the builder when this lookup builds one. */
  find<T>(type: ServiceType<T>, args?: unknown): T {
    const registration = this.table.get(type);
    if (!registration) throw new ServiceNotFoundError(type.name);
    return this.instanceOf(type, registration, args) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.table.has(type);
  }

  /**
   * Called when a history entry leaves: deletes the instances built while it was current and
   * the registrations it made, running close hooks. A lazy registration made by an older route
   * keeps its builder, so that route can build it again.
   */
  deleteRoute(owner: number): void {
    for (const [type, registration] of [...this.table]) {
      if (registration.kind === 'factory') continue;
      const ownsRegistration = registration.owner === owner;
      const ownsInstance =
        registration.builtBy === owner && (registration.kind === 'eager' || registration.built);
      if (!ownsRegistration && !ownsInstance) continue;
      if (registration.kind === 'eager') {
        this.table.delete(type);
        runHook(registration.instance, 'onClose');
      } else {
        const instance = registration.instance;
        const wasBuilt = registration.built;
        if (ownsRegistration) {
          this.table.delete(type);
        } else {
          registration.built = false;
          registration.instance = undefined;
          registration.builtBy = registration.owner;
        }
        if (wasBuilt) runHook(instance, 'onClose');
      }
    }
  }

  /** Drops everything; for tests only. */
  reset(): void {
    this.table.clear();
    this.route = null;
  }

  private instanceOf(
    type: ServiceType<unknown>,
    registration: Registration,
    args: unknown,
  ): unknown {
    switch (registration.kind) {
      case 'eager':
        return registration.instance;
      case 'lazy':
        if (!registration.built) {
          const instance = registration.builder(args as never);
          registration.instance = instance;
          registration.built = true;
          // A lazy instance belongs to the route current when it is built; if that route is
          // newer than the one that registered it, it goes when that newer route leaves.
          registration.builtBy = this.route ?? registration.owner;
          runHook(instance, 'onInit');
        }
        return registration.instance;
      case 'factory': {
        const instance = registration.builder(args as never);
        runHook(instance, 'onInit');
        return instance;
      }
      default:
        throw new ServiceNotFoundError(type.name);
    }
  }
}

/** The app's registry. */
export const Get = new ServiceRegistry();
