import type { JsonMap } from '#/app/core/jsonReaders';
import { type CataloguePage, statedLastPage } from '#/app/data/catalogueSync';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import { CustomGetConnect, type HeaderMap } from '#/app/network/customGetConnect';
import { IResponse } from '#/app/network/iResponse';

export abstract class EmergencyRemoteDatasource {
  /** Page numbers start at 1; the page after the last is empty. */
  abstract fetchEmergencyContacts(headers: HeaderMap, page: number): Promise<EmergencyContact[]>;
  /** The same page, with the last page the answer states (drawn as the sync's progress). */
  abstract fetchContactPage(
    headers: HeaderMap,
    page: number,
  ): Promise<CataloguePage<EmergencyContact>>;
}

/** The contact objects of a page; anything else fails the whole page. */
function contactsOf(page: unknown): JsonMap[] {
  const list = typeof page === 'object' && page !== null ? (page as JsonMap)['data'] : undefined;
  if (!Array.isArray(list)) throw new TypeError('The contacts of a page must be a list');
  return list.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError('Every contact of a page must be an object');
    }
    return item as JsonMap;
  });
}

export class EmergencyRemoteDatasourceImpl
  extends CustomGetConnect
  implements EmergencyRemoteDatasource
{
  async fetchEmergencyContacts(headers: HeaderMap, page: number): Promise<EmergencyContact[]> {
    return (await this.fetchContactPage(headers, page)).records;
  }

  async fetchContactPage(
    headers: HeaderMap,
    page: number,
  ): Promise<CataloguePage<EmergencyContact>> {
    const response = await this.standardCall(
      this.get(apiUrl(ApiConstants.emergencyContacts(page)), headers),
    );
    const data = IResponse.fromJson(response.body).data;
    const records = contactsOf(data).map((json) => EmergencyContact.fromJson(json));
    return { records, lastPage: statedLastPage(data) };
  }
}
