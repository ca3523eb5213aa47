/*
 * Wires the lucky-draw feature together for the registry by handing over factories, not finished
 * objects. The draw's controller is given the sign-in controller, the registered PrizeController,
 * the dialogs and the platform's devices. Its factory looks up AuthController, which is not
 * registered here, so that one has to be available before the draw is first looked up.
 */
import { AppSettings } from '#/app/config/settings';
import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { platform } from '#/app/platform/platform';
import { onService } from '#/app/platform/reachability/reachability';
import { snackBarNotices } from '#/app/utils/widgets/notices';

import { LuckyDrawShakeController } from '../controllers/luckyDrawShakeController';
import { PrizeController } from '../controllers/prizeController';
import { PrizeRemoteDataSourceImpl } from '../data/prizeRemoteDataSource';
import { PrizeRepositoryImpl } from '../data/prizeRepository';
import { luckyDrawDialogs } from '../views/luckyDrawDialogs';

/** Registers the prize calls and the draw, built when the lucky-draw screen first looks them up. */
export class PrizeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      PrizeController,
      () => new PrizeController(new PrizeRepositoryImpl(new PrizeRemoteDataSourceImpl())),
    );
    Get.lazyPut(
      LuckyDrawShakeController,
      () =>
        new LuckyDrawShakeController({
          account: Get.find(AuthController),
          prizes: Get.find(PrizeController),
          ui: luckyDrawDialogs,
          notices: snackBarNotices,
          shakes: platform.shakes,
          vibrator: platform.vibrator,
          reachability: platform.reachability,
          // A function, so the two settings are read when it is called and not when the controller
          // is built.
          reachabilityHost: () => onService(AppSettings.reachabilityHost, AppSettings.baseUrl),
        }),
    );
  }
}
