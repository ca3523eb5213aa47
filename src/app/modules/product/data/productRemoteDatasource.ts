/*
 * Fetches the brands and the products from the web service and turns each answer into models. Both
 * methods pass the request through `standardCall`, check the body with `listOf` and convert item
 * by item, so one bad item rejects the whole fetch and no partial list gets out.
 */
import type { JsonMap } from '#/app/core/jsonReaders';
import { Brand } from '#/app/data/local/models/brand';
import { Product } from '#/app/data/local/models/product';
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import { CustomGetConnect, type HeaderMap } from '#/app/network/customGetConnect';
import { IResponse } from '#/app/network/iResponse';

export abstract class ProductRemoteDatasource {
  abstract fetchBrands(headers: HeaderMap): Promise<Brand[]>;
  abstract fetchProducts(headers: HeaderMap): Promise<Product[]>;
}

/** The objects of an answer's "data" list; anything else fails the whole answer. */
function listOf(body: unknown, what: string): JsonMap[] {
  const data = IResponse.fromJson(body).data;
  // An empty list is a valid answer, but missing data is an error, so the two cannot be confused.
  if (!Array.isArray(data)) throw new TypeError(`${what} must be a list`);
  return data.map((item: unknown) => {
    // `typeof` gives 'object' for null and arrays too, so both need a test of their own.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`Every item of ${what} must be an object`);
    }
    // Only a cast: the fields are still unchecked here and are read by `fromJson`.
    return item as JsonMap;
  });
}

export class ProductRemoteDatasourceImpl
  extends CustomGetConnect
  implements ProductRemoteDatasource
{
  async fetchBrands(headers: HeaderMap): Promise<Brand[]> {
    const response = await this.standardCall(this.get(apiUrl(ApiConstants.brands), headers));
    return listOf(response.body, 'The brands').map((json) => Brand.fromJson(json));
  }

  async fetchProducts(headers: HeaderMap): Promise<Product[]> {
    const response = await this.standardCall(this.get(apiUrl(ApiConstants.products), headers));
    return listOf(response.body, 'The products').map((json) => Product.fromJson(json));
  }
}
