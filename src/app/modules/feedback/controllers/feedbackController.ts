import type { AppNotices } from '#/app/core/appNotices';
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { User } from '#/app/data/model/user';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import { bearer } from '#/app/network/session';

import type { FeedbackRepository } from '../data/feedbackRepository';
import { initialStars, type SelectStar } from '../data/selectStar';

/** Who is sending: the signed-in account and its token. */
export interface FeedbackAccount {
  getUser(): Promise<User>;
  getCachedToken(): Promise<string | undefined>;
}

export interface FeedbackExits {
  /** The thank-you dialog; its "Close" takes the user home with a fresh history. */
  showThanks(): void;
}

/**
 * The feedback screen: a rating of one to five stars and a free comment, sent as one text that
 * opens with the chosen star's label. A failed send keeps both for another attempt.
 */
export class FeedbackController extends Controller {
  readonly stars = new Observable<readonly SelectStar[]>(initialStars());
  /** Whether a star was chosen; only then can the feedback be sent. */
  readonly starChosen = new Observable(false);
  readonly comment = new Observable('');
  readonly sending = new Observable(false);

  private chosenLabel = '';
  private phoneNumber = '';
  private customerId = '';
  private token = '';
  private accountRead: Promise<void> = Promise.resolve();

  constructor(
    readonly repository: FeedbackRepository,
    private readonly account: FeedbackAccount,
    private readonly notices: AppNotices,
    private readonly exits: FeedbackExits,
  ) {
    super();
  }

  override onInit(): void {
    this.accountRead = this.getUser();
  }

  override onClose(): void {
    this.comment.value = '';
    super.onClose();
  }

  /** Reads the sender; a missing phone number or identifier travels as empty text. */
  async getUser(): Promise<void> {
    try {
      const user = await this.account.getUser();
      this.phoneNumber = user.phoneNumber ?? '';
      this.customerId = user.id === undefined ? '' : String(user.id);
      this.token = (await this.account.getCachedToken()) ?? '';
    } catch (error) {
      log('FEEDBACK USER ERROR ', error);
    }
  }

  /** Star `value` and every star below it are filled; its label opens the feedback. */
  starChange(value: number): void {
    const stars = this.stars.value;
    const chosen = stars.find((star) => star.value === value);
    if (!chosen) return;
    this.stars.value = stars.map((star) => star.withSelected(star.value <= value));
    this.chosenLabel = chosen.label;
    this.starChosen.value = true;
  }

  setComment(text: string): void {
    this.comment.value = text;
  }

  /** The text sent: the chosen label directly followed by the comment as it is now. */
  get feedbackBody(): string {
    return this.chosenLabel + this.comment.value;
  }

  postFeedback(
    phoneNumber: string,
    customerId: string,
    feedbackBody: string,
    authorization: string,
  ): Promise<unknown> {
    return this.repository.postFeedback(phoneNumber, customerId, feedbackBody, authorization);
  }

  /** One send at a time; nothing without a star. */
  async submitFeedback(): Promise<void> {
    if (!this.starChosen.value || this.sending.value) return;
    const body = this.feedbackBody;
    this.sending.value = true;
    try {
      // A tap right after the screen opened still goes out with the account's token.
      await this.accountRead;
      await this.postFeedback(this.phoneNumber, this.customerId, body, bearer(this.token));
      if (!this.isClosed) this.exits.showThanks();
    } catch (error) {
      // A 401 has signed the user out and left this screen: nothing is said over the login.
      if (!endedSession(error)) this.notices.error('Error', failureText(error));
    } finally {
      this.sending.value = false;
    }
  }
}
