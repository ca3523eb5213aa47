import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { ShowOnMapController } from '#/app/widgets/routeMap/showOnMapController';
import { routeMapDependencies } from '#/app/widgets/routeMap/routeMapDependencies';
import { EmergencyContactController } from '../controllers/emergencyContactController';
import { EmerygencyContactRepositoryImpl } from '../data/emergencyContactRepository';

/** Registers the emergency-contact screens' controllers. */
export class EmergencyContactBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      EmergencyContactController,
      () => new EmergencyContactController(new EmerygencyContactRepositoryImpl()),
    );
    Get.put(ShowOnMapController, new ShowOnMapController(routeMapDependencies()));
  }
}
