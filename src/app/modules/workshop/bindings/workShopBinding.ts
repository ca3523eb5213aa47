import type { Bindings } from '../../../core/navigator';

/** Registers the workshop screens' controllers. */
export class WorkShopBinding implements Bindings {
  dependencies(): void {}
}
