import { ApiConstants, apiUrl, header } from '#/app/network/apiConstants';
import { CustomGetConnect } from '#/app/network/customGetConnect';

import { type DrawResult, type Prize, readDrawAnswer, readPrizeList } from './prize';

export interface PrizeRemoteDataSource {
  getAllPrizes(token: string): Promise<Prize[]>;
  getLuckyDrawPrize(
    token: string,
    phoneNumber: string,
    oldPinCode: string,
    newPinCode: string,
  ): Promise<DrawResult>;
}

export class PrizeRemoteDataSourceImpl extends CustomGetConnect implements PrizeRemoteDataSource {
  async getAllPrizes(token: string): Promise<Prize[]> {
    const response = await this.standardCall(this.get(apiUrl(ApiConstants.prizes), header(token)));
    return readPrizeList(response.body);
  }

  /**
   * One draw. Any failed answer is a failure here: a service error's "message" must not pass for
   * the draw's own message, which would clear the customer's pin as if the draw had happened.
   */
  async getLuckyDrawPrize(
    token: string,
    phoneNumber: string,
    oldPinCode: string,
    newPinCode: string,
  ): Promise<DrawResult> {
    const response = await this.writeCall(
      this.post(
        apiUrl(ApiConstants.luckyDraw),
        {
          phone_number: String(phoneNumber),
          old_pincode: String(oldPinCode),
          new_pincode: String(newPinCode),
        },
        header(token),
      ),
    );
    return readDrawAnswer(response.body);
  }
}
