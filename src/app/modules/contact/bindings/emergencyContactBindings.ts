import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { EmergencyContactController } from '../controllers/emergencyContactController';
import { EmerygencyContactRepositoryImpl } from '../data/emergencyContactRepository';

/** Registers the emergency-contact screens' controllers. */
export class EmergencyContactBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      EmergencyContactController,
      () => new EmergencyContactController(new EmerygencyContactRepositoryImpl()),
    );
  }
}
