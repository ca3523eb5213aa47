import { log } from '#/app/core/log';
import { InsertDataException } from '#/app/exceptions/databaseException';
import { platform } from '#/app/platform/platform';

/** The banner image paths as a JSON list of texts, in the service's order. */
export const BANNERS_KEY = 'banners';

export interface BannerLocalDatasource {
  saveBannerImages(list: readonly string[]): Promise<void>;
  bannerImages(): Promise<string[]>;
}

export class BannerLocalDatasourceImpl implements BannerLocalDatasource {
  async saveBannerImages(list: readonly string[]): Promise<void> {
    try {
      await platform.settings.setString(BANNERS_KEY, JSON.stringify(list));
    } catch (error) {
      log('SAVE BANNER ERROR ', error);
      throw new InsertDataException();
    }
  }

  /** The cached list; missing or unreadable, it is empty. Never fails. */
  async bannerImages(): Promise<string[]> {
    try {
      const text = (await platform.settings.getString(BANNERS_KEY)) ?? '[]';
      const list = JSON.parse(text) as unknown;
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return [];
      return list;
    } catch {
      return [];
    }
  }
}
