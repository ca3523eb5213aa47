/*
 * Puts an interface between the prize callers and the web data source; the implementation adds no
 * caching, retry or error handling, so each call goes straight through once.
 */
import type { DrawResult, Prize } from './prize';
import type { PrizeRemoteDataSource } from './prizeRemoteDataSource';

export interface PrizeRepository {
  allprizesList(token: string): Promise<Prize[]>;
  getLuckyDrawPrize(
    token: string,
    phoneNumber: string,
    oldPinCode: string,
    newPinCode: string,
  ): Promise<DrawResult>;
}

/** Passes both calls to the web service; failures reach the caller unchanged. */
export class PrizeRepositoryImpl implements PrizeRepository {
  constructor(private readonly remote: PrizeRemoteDataSource) {}

  /**
   * The only name that changes on the way: `allprizesList` here is `getAllPrizes` on the data
   * source.
   */
  allprizesList(token: string): Promise<Prize[]> {
    return this.remote.getAllPrizes(token);
  }

  getLuckyDrawPrize(
    token: string,
    phoneNumber: string,
    oldPinCode: string,
    newPinCode: string,
  ): Promise<DrawResult> {
    return this.remote.getLuckyDrawPrize(token, phoneNumber, oldPinCode, newPinCode);
  }
}
