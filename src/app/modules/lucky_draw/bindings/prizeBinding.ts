import type { Bindings } from '../../../core/navigator';

/** Registers the lucky draw's controller. */
export class PrizeBinding implements Bindings {
  dependencies(): void {}
}
