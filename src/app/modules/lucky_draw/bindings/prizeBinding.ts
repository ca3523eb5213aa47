import type { Bindings } from '#/app/core/navigator';

/** Registers the lucky draw's controller. */
export class PrizeBinding implements Bindings {
  dependencies(): void {}
}
