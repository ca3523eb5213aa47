import type { Bindings } from '../../../core/navigator';
import { Get } from '../../../core/registry';
import { AuthController } from '../controllers/authController';
import { AuthRepoImpl } from '../data/authRepo';
import { AuthLocalDatasourceImpl } from '../data/authLocalDatasource';

export class AuthBinding implements Bindings {
  dependencies(): void {
    Get.create(
      AuthController,
      () => new AuthController(new AuthRepoImpl(new AuthLocalDatasourceImpl())),
    );
  }
}
