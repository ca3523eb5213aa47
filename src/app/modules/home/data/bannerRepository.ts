import { BearerToken } from '#/app/network/bearerToken';

import { type BannerLocalDatasource } from './bannerLocalDatasource';
import { type BannerRemoteDatasource } from './bannerRemoteDatasource';

export interface BannerRepository {
  bannerImages(): Promise<string[]>;
  fetchAndSaveBannerImages(): Promise<void>;
}

/** Banners from the service, cached so that the carousel fills at once and offline. */
export class BannerRepositoryImpl implements BannerRepository {
  constructor(
    readonly local: BannerLocalDatasource,
    readonly remote: BannerRemoteDatasource,
  ) {}

  bannerImages(): Promise<string[]> {
    return this.local.bannerImages();
  }

  /** The cache is replaced only by a complete answer. */
  async fetchAndSaveBannerImages(): Promise<void> {
    const headers = await BearerToken.getAuthHeaders();
    const list = await this.remote.fetchBannerImages(headers);
    await this.local.saveBannerImages(list);
  }
}
