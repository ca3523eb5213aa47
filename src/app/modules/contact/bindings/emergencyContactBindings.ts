import type { Bindings } from '../../../core/navigator';
import { Get } from '../../../core/registry';
import { EmergencyContactController } from '../controllers/emergencyContactController';
import { EmerygencyContactRepositoryImpl } from '../data/emerygencyContactRepository';

/** Registers the emergency-contact screens' controllers. */
export class EmergencyContactBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      EmergencyContactController,
      () => new EmergencyContactController(new EmerygencyContactRepositoryImpl()),
    );
  }
}
