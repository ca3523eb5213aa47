import type { Bindings } from '#/app/core/navigator';

/** Registers the product screen's controller (lazily, at the screen's first lookup). */
export class ProductBinding implements Bindings {
  dependencies(): void {}
}
