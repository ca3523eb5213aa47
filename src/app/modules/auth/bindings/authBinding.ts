import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AuthController } from '../controllers/authController';
import { AuthRepoImpl } from '../data/authRepo';
import { AuthLocalDatasourceImpl } from '../data/authLocalDatasource';
import { AuthRemoteDataSourceImpl } from '../data/authRemoteDataSource';
import { OTPRemoteDatasourceImpl } from '../data/otpRemoteDatasource';

/** Every lookup of `AuthController` yields a new one over new collaborators. */
export class AuthBinding implements Bindings {
  dependencies(): void {
    Get.create(
      AuthController,
      () =>
        new AuthController(
          new AuthRepoImpl(
            new AuthRemoteDataSourceImpl(),
            new AuthLocalDatasourceImpl(),
            new OTPRemoteDatasourceImpl(),
          ),
        ),
    );
  }
}
