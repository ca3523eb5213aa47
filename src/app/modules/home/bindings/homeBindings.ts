/*
 * Builds the home controller with its notification, banner and account sources, the update prompt,
 * and a function that reads workshops and contacts ahead. The objects are created while the
 * binding runs, but the reading ahead waits until the controller calls the function it was given.
 */
import { log } from '#/app/core/log';
import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { AuthRemoteDataSourceImpl } from '#/app/modules/auth/data/authRemoteDataSource';
import { readContactsAhead } from '#/app/modules/contact/bindings/emergencyContactBindings';
import { NotiRemoteDatasourceImpl } from '#/app/modules/notification/data/notiRemoteDatasource';
import { NotiRepositoryImpl } from '#/app/modules/notification/data/notiRepository';
import { readWorkShopsAhead } from '#/app/modules/workshop/bindings/workShopBinding';
import { snackBarNotices } from '#/app/utils/widgets/notices';
import { forceUpdatePrompt } from '#/app/widgets/forceUpdateDialog';

import { HomeController } from '../controllers/homeController';
import { BannerLocalDatasourceImpl } from '../data/bannerLocalDatasource';
import { BannerRemoteDatasourceImpl } from '../data/bannerRemoteDatasource';
import { BannerRepositoryImpl } from '../data/bannerRepository';

/** Registers the home screen's controller; it starts at once, as home is entered. */
export class HomeBindings implements Bindings {
  dependencies(): void {
    log('HOME BINDING');
    // `put` receives a finished controller, so the `AuthController` lookup happens right here and
    // that controller must already be registered.
    Get.put(
      HomeController,
      new HomeController(
        new NotiRepositoryImpl(new NotiRemoteDatasourceImpl()),
        new BannerRepositoryImpl(new BannerLocalDatasourceImpl(), new BannerRemoteDatasourceImpl()),
        new AuthRemoteDataSourceImpl(),
        snackBarNotices,
        Get.find(AuthController),
        forceUpdatePrompt,
        async () => {
          // Looked up when the function is called, so the database need not be registered while
          // the binding runs.
          const database = Get.find(AppDatabase);
          // One after the other: the workshops first, the screen most taps open.
          await readWorkShopsAhead(database);
          // Starts only once the workshops are done. If that read rejects, this one is skipped and
          // the rejection goes to the caller.
          await readContactsAhead(database);
        },
      ),
    );
  }
}
