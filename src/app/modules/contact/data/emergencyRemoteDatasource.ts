import type { JsonMap } from '#/app/core/jsonReaders';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import { CustomGetConnect, type HeaderMap } from '#/app/network/customGetConnect';
import { IResponse } from '#/app/network/iResponse';

export abstract class EmergencyRemoteDatasource {
  /** Page numbers start at 1; the page after the last is empty. */
  abstract fetchEmergencyContacts(headers: HeaderMap, page: number): Promise<EmergencyContact[]>;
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
    const response = await this.standardCall(
      this.get(apiUrl(ApiConstants.emergencyContacts(page)), headers),
    );
    const data = IResponse.fromJson(response.body).data;
    return contactsOf(data).map((json) => EmergencyContact.fromJson(json));
  }
}
