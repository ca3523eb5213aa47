/*
 * Posts one feedback as JSON to the service's feedback address and hands back the decoded body of
 * the answer.
 */
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import { CustomGetConnect } from '#/app/network/customGetConnect';

export interface FeedBackRemoteDataSource {
  /** Resolves with the service's decoded answer. */
  postFeedback(
    phoneNumber: string,
    customerId: string,
    feedbackBody: string,
    authorization: string,
  ): Promise<unknown>;
}

export class FeedbackRemoteDataSourceImpl
  extends CustomGetConnect
  implements FeedBackRemoteDataSource
{
  /**
   * The first three arguments are all plain strings, so the compiler won't notice a swap: the
   * phone number comes before the customer id. `authorization` goes into the header unchanged and
   * must be the complete value, as the controller builds it with `bearer`.
   */
  async postFeedback(
    phoneNumber: string,
    customerId: string,
    feedbackBody: string,
    authorization: string,
  ): Promise<unknown> {
    const response = await this.writeCall(
      this.post(
        apiUrl(ApiConstants.feedbackStore),
        {
          customer_id: customerId,
          customer_phone_number: phoneNumber,
          feedback_body: feedbackBody,
        },
        { 'content-Type': 'application/json', Authorization: authorization },
      ),
    );
    return response.body;
  }
}
