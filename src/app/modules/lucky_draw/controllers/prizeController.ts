/*
 * Forwards the list and draw calls to the repository and returns its promises untouched, so
 * results and rejections arrive just as the repository produced them.
 */
import { Controller } from '#/app/core/controller';

import type { DrawResult, Prize } from '../data/prize';
import type { PrizeRepository } from '../data/prizeRepository';

/** The prize calls as the lucky-draw screen makes them; it holds no state. */
export class PrizeController extends Controller {
  constructor(private readonly repository: PrizeRepository) {
    super();
  }

  getAllPrizes(token: string): Promise<Prize[]> {
    return this.repository.allprizesList(token);
  }

  /**
   * Both pins are plain strings, so swapping them would still compile; the old one goes first.
   */
  getLuckyDrawPrize(
    token: string,
    phoneNumber: string,
    oldPinCode: string,
    newPinCode: string,
  ): Promise<DrawResult> {
    return this.repository.getLuckyDrawPrize(token, phoneNumber, oldPinCode, newPinCode);
  }
}
