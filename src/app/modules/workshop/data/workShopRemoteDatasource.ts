import type { JsonMap } from '#/app/core/jsonReaders';
import { log } from '#/app/core/log';
import { type CataloguePage, statedLastPage } from '#/app/data/catalogueSync';
import { Category } from '#/app/data/local/models/category';
import { City } from '#/app/data/local/models/city';
import { WorkShop } from '#/app/data/local/models/workShop';
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import {
  type ApiResponse,
  CustomGetConnect,
  type HeaderMap,
  isSuccess,
} from '#/app/network/customGetConnect';
import { IResponse } from '#/app/network/iResponse';

export abstract class WorkShopRemoteDatasource {
  abstract fetchCities(headers: HeaderMap): Promise<City[]>;
  abstract fetchCategories(headers: HeaderMap): Promise<Category[]>;
  /** Page numbers start at 1; the page after the last is empty. */
  abstract fetchWorkShops(headers: HeaderMap, page: number): Promise<WorkShop[]>;
  /** The same page, with the last page the answer states (drawn as the sync's progress). */
  abstract fetchWorkShopPage(headers: HeaderMap, page: number): Promise<CataloguePage<WorkShop>>;
  abstract updateShopInfo(workshop: WorkShop, headers: HeaderMap): Promise<boolean>;
}

/**
 * A connection that closes before the answer's headers is usually a stale keep-alive socket, so
 * the request goes out again at once; a few attempts, though, since a service that keeps
 * dropping would otherwise be asked for ever.
 */
export const ATTEMPTS_ON_CLOSED_CONNECTION = 3;

/** The objects of a list member of an answer; anything else fails the whole answer. */
function listOf(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`Every item of ${what} must be an object`);
    }
    return item as JsonMap;
  });
}

function member(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as JsonMap)[key] : undefined;
}

/** An absent value travels as the text null. */
function textOf(value: string | undefined): string {
  return value ?? 'null';
}

export class WorkShopRemoteDatasourceImpl
  extends CustomGetConnect
  implements WorkShopRemoteDatasource
{
  async fetchCities(headers: HeaderMap): Promise<City[]> {
    const response = await this.standardCall(this.get(apiUrl(ApiConstants.city), headers));
    const data = IResponse.fromJson(response.body).data;
    return listOf(data, 'The cities').map((json) => City.fromJson(json));
  }

  async fetchCategories(headers: HeaderMap): Promise<Category[]> {
    const response = await this.withRepeat(() =>
      this.get(apiUrl(ApiConstants.categories), headers),
    );
    return listOf(member(response.body, 'categories'), 'The categories').map((json) =>
      Category.fromJson(json),
    );
  }

  async fetchWorkShops(headers: HeaderMap, page: number): Promise<WorkShop[]> {
    return (await this.fetchWorkShopPage(headers, page)).records;
  }

  async fetchWorkShopPage(headers: HeaderMap, page: number): Promise<CataloguePage<WorkShop>> {
    const response = await this.withRepeat(() =>
      this.get(apiUrl(ApiConstants.shops(page)), headers),
    );
    const shops = member(response.body, 'shops');
    const records = listOf(member(shops, 'data'), 'The workshops').map((json) =>
      WorkShop.fromJson(json),
    );
    return { records, lastPage: statedLastPage(shops) };
  }

  async updateShopInfo(workshop: WorkShop, headers: HeaderMap): Promise<boolean> {
    const body = {
      address: textOf(workshop.address),
      latitude: textOf(workshop.latitude),
      longitude: textOf(workshop.longitude),
    };
    const response = await this.put(apiUrl(ApiConstants.shop(workshop.id)), body, headers);
    if (!isSuccess(response)) log(response.body);
    await this.writeCall(Promise.resolve(response));
    return true;
  }

  /** The standard call, sent again while the connection closes before the answer's headers. */
  private async withRepeat(send: () => Promise<ApiResponse>): Promise<ApiResponse> {
    let response = await send();
    for (let attempt = 1; attempt < ATTEMPTS_ON_CLOSED_CONNECTION; attempt++) {
      if (response.failure?.kind !== 'closedBeforeAnswer') break;
      response = await send();
    }
    return this.standardCall(Promise.resolve(response));
  }
}
