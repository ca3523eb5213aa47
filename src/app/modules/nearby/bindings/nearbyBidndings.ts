import type { Bindings } from '../../../core/navigator';

/** Registers the nearby search's controller. */
export class NearbyBidndings implements Bindings {
  dependencies(): void {}
}
