import { beforeEach, describe, expect, it } from 'vitest';

import { Controller } from './controller';
import { Navigator } from './navigator';
import { ServiceNotFoundError, ServiceRegistry } from './registry';

class Hooked extends Controller {
  static log: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    Hooked.log.push(`init ${this.label}`);
  }
  override onClose(): void {
    super.onClose();
    Hooked.log.push(`close ${this.label}`);
  }
}
class A extends Hooked {}
class B extends Hooked {}
class C extends Hooked {}

const Page = () => null;

describe('ServiceRegistry', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
    Hooked.log = [];
  });

  it('serves eager, lazy and factory registrations by their rules', () => {
    const eager = new A('eager');
    registry.put(A, eager);
    let built = 0;
    registry.lazyPut(B, () => new B(`lazy ${++built}`));
    registry.create(C, () => new C('factory'));

    expect(registry.find(A)).toBe(eager);
    expect(built).toBe(0);
    expect(registry.find(B)).toBe(registry.find(B));
    expect(built).toBe(1);
    expect(registry.find(C)).not.toBe(registry.find(C));
    expect(Hooked.log).toEqual(['init eager', 'init lazy 1', 'init factory', 'init factory']);
  });

  it('keeps the first registration when a type is registered again', () => {
    const first = registry.put(A, new A('first'));
    expect(registry.put(A, new A('second'))).toBe(first);
    registry.lazyPut(A, () => new A('lazy'));
    registry.create(A, () => new A('factory'));
    expect(registry.find(A)).toBe(first);
    expect(Hooked.log).toEqual(['init first']);
  });

  it('fails a lookup of an unregistered type, naming it', () => {
    expect(() => registry.find(A)).toThrow(ServiceNotFoundError);
    expect(() => registry.find(A)).toThrow(/"A"/);
  });
});

describe('route-bound registrations', () => {
  let registry: ServiceRegistry;
  let nav: Navigator;
  beforeEach(() => {
    registry = new ServiceRegistry();
    nav = new Navigator(registry);
    Hooked.log = [];
  });

  function routes(bindings: Record<string, () => void>) {
    nav.setRoutes(
      Object.entries(bindings).map(([name, dependencies]) => ({
        name,
        title: name,
        page: Page,
        bindings: [{ dependencies }],
      })),
    );
  }

  it('deletes what a route built when it leaves, running close hooks, and only that', () => {
    registry.create(C, () => new C('factory'));
    routes({
      '/home': () => registry.put(A, new A('home')),
      '/list': () => registry.lazyPut(B, () => new B('list')),
    });
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    registry.find(B);
    nav.back();

    expect(registry.isRegistered(B)).toBe(false);
    expect(registry.find(A).label).toBe('home');
    expect(registry.isRegistered(C)).toBe(true);
    expect(Hooked.log).toEqual(['init home', 'init list', 'close list']);
  });

  it('lets a route that is still below reuse its instance, and rebuilds a lazy one built above', () => {
    let builds = 0;
    routes({
      '/workshop': () => registry.lazyPut(B, () => new B(`shop ${++builds}`)),
      '/nearby': () => registry.lazyPut(B, () => new B('never')),
    });
    void nav.toNamed('/workshop');
    void nav.toNamed('/nearby');
    expect(registry.find(B).label).toBe('shop 1');
    nav.back();
    // Built while /nearby was on top, so it went with /nearby; /workshop's builder stays.
    expect(registry.find(B).label).toBe('shop 2');
  });

  it('replace-all deletes what the replaced routes built but keeps start-up registrations', () => {
    const startup = registry.put(A, new A('startup'));
    routes({
      '/': () => registry.put(B, new B('home')),
      '/feedback': () => registry.lazyPut(C, () => new C('feedback')),
    });
    void nav.toNamed('/');
    void nav.toNamed('/feedback');
    registry.find(C);
    void nav.offAllNamed('/');

    expect(registry.find(A)).toBe(startup);
    expect(registry.isRegistered(C)).toBe(false);
    expect(registry.find(B)).not.toBeUndefined();
    expect(Hooked.log).toEqual([
      'init startup',
      'init home',
      'init feedback',
      'close feedback',
      'close home',
      'init home',
    ]);
  });

  it('keeps what is registered as start-up while a route is current once that route leaves', () => {
    routes({ '/splash': () => undefined, '/': () => undefined });
    void nav.toNamed('/splash');
    // As the catalogue's services are, once its database has opened under the splash.
    registry.asStartUp(() => registry.put(A, new A('catalogue')));
    registry.put(B, new B('splash'));
    void nav.offAllNamed('/');

    expect(registry.find(A).label).toBe('catalogue');
    expect(registry.isRegistered(B)).toBe(false);
    expect(registry.currentRoute).not.toBeNull();
  });

  it('builds a start-up lazy controller for each showing of a pushed screen, with its arguments', () => {
    registry.lazyPut(A, ({ phone }: { phone: string }) => new A(`sms ${phone}`));
    routes({ '/': () => undefined });
    void nav.toNamed('/');
    void nav.push(Page);
    expect(registry.find(A, { phone: '091' }).label).toBe('sms 091');
    expect(registry.find(A, { phone: 'other' }).label).toBe('sms 091');
    nav.back();
    void nav.push(Page);
    expect(registry.find(A, { phone: '092' }).label).toBe('sms 092');
    expect(Hooked.log).toEqual(['init sms 091', 'close sms 091', 'init sms 092']);
  });
});
