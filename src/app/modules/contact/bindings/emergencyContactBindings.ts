import type { Bindings } from '../../../core/navigator';

/** Registers the emergency-contact screens' controllers. */
export class EmergencyContactBindings implements Bindings {
  dependencies(): void {}
}
