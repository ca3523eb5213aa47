import type { Bindings } from '../../../core/navigator';

/** Registers the home screen's controller. */
export class HomeBindings implements Bindings {
  dependencies(): void {
    console.log('HOME BINDING');
  }
}
