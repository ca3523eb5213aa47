import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { snackBarNotices } from '#/app/services/appNotices';
import { AuthRemoteDataSourceImpl } from '#/app/modules/auth/data/authRemoteDataSource';
import { NotiRemoteDatasourceImpl } from '#/app/modules/notification/data/notiRemoteDatasource';
import { NotiRepositoryImpl } from '#/app/modules/notification/data/notiRepository';
import { HomeController } from '../controllers/homeController';
import { BannerLocalDatasourceImpl } from '../data/bannerLocalDatasource';
import { BannerRemoteDatasourceImpl } from '../data/bannerRemoteDatasource';
import { BannerRepositoryImpl } from '../data/bannerRepository';

/** Registers the home screen's controller; it starts at once, as home is entered. */
export class HomeBindings implements Bindings {
  dependencies(): void {
    console.log('HOME BINDING');
    Get.put(
      HomeController,
      new HomeController(
        new NotiRepositoryImpl(new NotiRemoteDatasourceImpl()),
        new BannerRepositoryImpl(new BannerLocalDatasourceImpl(), new BannerRemoteDatasourceImpl()),
        new AuthRemoteDataSourceImpl(),
        snackBarNotices,
      ),
    );
  }
}
