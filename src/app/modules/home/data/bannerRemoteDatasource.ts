/*
 * Fetches the banners from the service and reduces them to their image paths, all or nothing: one
 * malformed entry rejects the whole answer, so the repository never reaches the step that replaces
 * its cache.
 */
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import { CustomGetConnect, type HeaderMap } from '#/app/network/customGetConnect';
import { IResponse } from '#/app/network/iResponse';

export interface BannerRemoteDatasource {
  fetchBannerImages(headers: HeaderMap): Promise<string[]>;
}

export class BannerRemoteDatasourceImpl extends CustomGetConnect implements BannerRemoteDatasource {
  /** The "image" path of every banner, in the service's order. */
  async fetchBannerImages(headers: HeaderMap): Promise<string[]> {
    const response = await this.standardCall(this.get(apiUrl(ApiConstants.slider), headers));
    const data = IResponse.fromJson(response.body).data;
    if (!Array.isArray(data)) throw new TypeError('The banner answer must carry a list');
    return data.map((item: unknown) => {
      // For a null entry this gives undefined instead of throwing here. As typeof null is
      // "object", it is the image check below that rejects it.
      const image = (item as { image?: unknown } | null)?.image;
      if (typeof item !== 'object' || typeof image !== 'string') {
        throw new TypeError('Every banner must have an "image" text');
      }
      return image;
    });
  }
}
