import type { AppNotices } from '#/app/core/appNotices';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { User } from '#/app/data/model/user';
import { DatabaseException } from '#/app/exceptions/databaseException';
import { NoInternetException } from '#/app/exceptions/networkException';
import type { NotiRepository } from '#/app/modules/notification/data/notiRepository';
import { platform } from '#/app/platform/platform';
import { FCMService, TOTAL_NOTI_KEY } from '#/app/services/fcmService';
import {
  type UpdatePrompt,
  VersionService,
  type VersionSource,
} from '#/app/services/versionService';

import type { BannerRepository } from '../data/bannerRepository';

/** The new-notification count: the service's total less the total already seen, never below 0. */
export function unseenCount(total: number, seen: number): number {
  return total > seen ? total - seen : 0;
}

/** What home needs of the signed-in account: the drawer's user, its language switch, "Log Out". */
export interface HomeAccount {
  getUser(): Promise<User>;
  setLangCode(code: string): Promise<void>;
  logout(): Promise<void>;
}

/**
 * The home screen's state: the banner paths of the carousel and the count on the notification
 * chip. Built each time home is entered; it starts push, the banners and the version check.
 */
export class HomeController extends VersionService {
  /** 0 shows the plain bell. */
  readonly newNotification = new Observable<number>(0);
  /** Paths on the service's address, in carousel order. */
  readonly bannerImages = new Observable<readonly string[]>([]);
  fcmService!: FCMService;

  constructor(
    readonly notiRepository: NotiRepository,
    readonly bannerRepository: BannerRepository,
    readonly authRemote: VersionSource,
    private readonly notices: AppNotices,
    private readonly account: HomeAccount,
    updatePrompt: UpdatePrompt,
    /** Reads what the screens home leads to show first, so they draw it with their first frame. */
    private readonly screensAhead: () => Promise<void> = async () => undefined,
  ) {
    super(updatePrompt);
  }

  /** Once home has settled: the overviews it leads to are read for their first frames. */
  prepareScreens(): void {
    this.screensAhead().catch((error: unknown) => log(error));
  }

  /** The stored user, as the drawer shows it. */
  getUser(): Promise<User> {
    return this.account.getUser();
  }

  /** Stores the language the drawer's switch chose. */
  setLangCode(code: string): Promise<void> {
    return this.account.setLangCode(code);
  }

  /** Clears the stored login; the screen then shows the login screen. */
  logout(): Promise<void> {
    return this.account.logout();
  }

  override onInit(): void {
    this.newNotification.value = 0;
    this.bannerImages.value = [];
    const fcm = new FCMService(this.notices);
    void fcm.listenMessages(this);
    void fcm.getIsNewNotification().then(
      (count) => this.setNewNotification(count),
      (error: unknown) => log('GET NOT ', error),
    );
    this.fcmService = fcm;
    this.loadBannerImages().catch((error: unknown) => log('BANNER ERROR ', error));
    this.checkVersion(this.authRemote);
  }

  /**
   * The cached banners at once, then the service's. Offline the cache stays and a notice says
   * so; a cache that cannot be written empties the carousel; other failures end here.
   */
  async loadBannerImages(): Promise<void> {
    try {
      await this._updateBannerImages();
      await this.bannerRepository.fetchAndSaveBannerImages();
      await this._updateBannerImages();
    } catch (error) {
      if (error instanceof NoInternetException) {
        await this._updateBannerImages();
        this.notices.error('Connection Error', 'No Internet Connection');
      } else if (error instanceof DatabaseException) {
        this.bannerImages.value = [];
      } else {
        throw error;
      }
    }
  }

  async _updateBannerImages(): Promise<void> {
    const list = await this.bannerRepository.bannerImages();
    log('BANNERS ', list);
    this.bannerImages.value = list;
  }

  /** Recomputed from the service; a failure leaves the count as it was. */
  async loadHasNotification(): Promise<void> {
    try {
      const { total } = await this.notiRepository.fetchNotification();
      const seen = (await platform.settings.getInt(TOTAL_NOTI_KEY)) ?? 0;
      this.newNotification.value = unseenCount(total, seen);
    } catch (error) {
      log('LOAD NOTI ERROR ', error);
    }
  }

  /** Shown at once and stored, so that the next start shows it too. */
  async setNewNotification(count: number): Promise<void> {
    this.newNotification.value = count;
    try {
      await this.fcmService.setIsNewNotification(count);
    } catch (error) {
      log('SET NOT ', error);
    }
  }
}
