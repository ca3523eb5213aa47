import type { Bindings } from '#/app/core/navigator';

/** Registers the nearby search's controller. */
export class NearbyBidndings implements Bindings {
  dependencies(): void {}
}
