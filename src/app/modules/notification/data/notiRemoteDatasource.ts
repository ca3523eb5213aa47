/*
 * Requests the notification list with the headers its caller supplies and turns the body into
 * typed notifications and a total.
 */
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import { CustomGetConnect, type HeaderMap } from '#/app/network/customGetConnect';

import { NotiWithTotal } from './notification';

export interface NotiRemoteDatasource {
  fetchNotication(headers: HeaderMap): Promise<NotiWithTotal>;
}

export class NotiRemoteDatasourceImpl extends CustomGetConnect implements NotiRemoteDatasource {
  /** The whole list in one answer, not wrapped in the usual envelope. */
  async fetchNotication(headers: HeaderMap): Promise<NotiWithTotal> {
    const response = await this.standardCall(this.get(apiUrl(ApiConstants.noti), headers));
    // A body of the wrong shape throws here and rejects the promise, so no half-read list is
    // returned.
    return NotiWithTotal.fromJson(response.body);
  }
}
