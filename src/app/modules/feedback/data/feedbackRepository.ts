/*
 * Stands between the feedback controller and the data source, so the controller depends on an
 * interface and not on the network class.
 */
import type { FeedBackRemoteDataSource } from './feedbackRemoteDataSource';

export interface FeedbackRepository {
  postFeedback(
    phoneNumber: string,
    customerId: string,
    feedbackBody: string,
    authorization: string,
  ): Promise<unknown>;
}

export class FeedbackRepositoryImpl implements FeedbackRepository {
  constructor(readonly remote: FeedBackRemoteDataSource) {}

  /**
   * Passes everything on in the same order; a rejection reaches the controller, which turns it
   * into a notice.
   */
  postFeedback(
    phoneNumber: string,
    customerId: string,
    feedbackBody: string,
    authorization: string,
  ): Promise<unknown> {
    return this.remote.postFeedback(phoneNumber, customerId, feedbackBody, authorization);
  }
}
