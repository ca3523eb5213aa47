import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { WorkShopController } from '../controllers/workShopController';
import { WorkShopRepositoryImpl } from '../data/workShopRepository';

/** Registers the workshop screens' controllers. */
export class WorkShopBinding implements Bindings {
  dependencies(): void {
    Get.put(WorkShopController, new WorkShopController(new WorkShopRepositoryImpl()));
  }
}
