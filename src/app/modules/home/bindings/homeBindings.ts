import type { Bindings } from '../../../core/navigator';
import { Get } from '../../../core/registry';
import { snackBarNotices } from '../../../services/appNotices';
import { AuthRemoteDataSourceImpl } from '../../auth/data/authRemoteDataSource';
import { NotiRemoteDatasourceImpl } from '../../notification/data/notiRemoteDatasource';
import { NotiRepositoryImpl } from '../../notification/data/notiRepository';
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
