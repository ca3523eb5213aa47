/**
 * Every call that changes something, refused by the stand-in service with a status that is not
 * a success: nothing is kept on the phone, nothing that looks like success is shown, the failure
 * is shown, and after a 401 nothing at all follows the way to the login screen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Get } from '#/app/core/registry';
import type { AppDatabase } from '#/app/data/local/appDatabase';
import type { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { WorkShop } from '#/app/data/local/models/workShop';
import {
  forgetPassResetFormController,
  profileController,
  registerFormController,
  registerSmsController,
} from '#/app/modules/auth/bindings/authBinding';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { USER_KEY } from '#/app/modules/auth/data/authLocalDatasource';
import { FeedbackController } from '#/app/modules/feedback/controllers/feedbackController';
import { FeedbackRemoteDataSourceImpl } from '#/app/modules/feedback/data/feedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '#/app/modules/feedback/data/feedbackRepository';
import { workShopRepository } from '#/app/modules/workshop/bindings/workShopBinding';
import { WorkShopEditController } from '#/app/modules/workshop/controllers/workShopEditController';
import { platform } from '#/app/platform/platform';
import { LocationHelper } from '#/app/utils/helper/locationHelper';
import { AuthTestService, CUSTOMER, RecordingUi, SALES_PERSON } from '#/test/authTestService';
import { luckyDrawHarness } from '#/test/luckyDrawFakes';
import { addWorkShops, openStore, YANGON } from '#/test/testStore';

import { setUnauthorizedHandler } from './unauthorized';

/**
 * One service serves the whole file; fresh() runs on it before each test.
 */
let service: AuthTestService;
/** What the customer was shown, in order; "login screen" is the sign-out of a 401. */
let shown: string[];

beforeAll(async () => {
  service = await AuthTestService.start();
  // The line is pushed only after logout has finished, so "login screen" in the list also means
  // that signing out did not throw.
  setUnauthorizedHandler(async () => {
    await Get.find(AuthController).logout();
    shown.push('login screen');
  });
});
afterAll(async () => {
  // The handler is module state in unauthorized.ts, so it is set back to doing nothing before the
  // service closes.
  setUnauthorizedHandler(async () => {});
  await service.close();
});
beforeEach(async () => {
  await service.fresh();
  // A new array replaces the old one. The recorders read the variable at the moment they push, so
  // they write to the current test's list, and lines pushed during fresh() are dropped.
  shown = [];
});

const login = (account: { phone: string; password: string }) =>
  Get.find(AuthController).login(account.phone, account.password);

/** The account screens' dialogs and ways out, minus the loading dialog's coming and going. */
function accountUi(): RecordingUi {
  const ui = new RecordingUi();
  // Replaces push on this one array: lines pushed there go to the shared list instead, minus the
  // two loading lines, and the array itself keeps none of them. Like the real push it returns a
  // length, here that of the shared list.
  ui.events.push = (...lines: string[]) =>
    shown.push(...lines.filter((line) => line !== 'loading' && line !== 'dismiss'));
  return ui;
}

const storedUser = () => platform.settings.getString(USER_KEY);
/**
 * The key must stay equal to USER_TOKEN_KEY in session.ts, since the signed-out check expects this
 * read to give nothing.
 */
const storedToken = () => platform.secrets.get('user_token');

/**
 * One screen under test. The path given by open wins over the fixed one, for an address known only
 * after signing in, as with the customer's id in the profile update.
 */
interface Write {
  name: string;
  path: string;
  /** Readies the screen; gives what the phone holds of the change and the tap that sends it. */
  open(): Promise<{ path?: string; kept: () => Promise<unknown>; send: () => Promise<void> }>;
}

/**
 * Set by the shop update's open and read by its kept, so both look at the database opened for the
 * current test.
 */
let store: { store: AppDatabase; raw: NodeSqliteDatabase };

const writes: Write[] = [
  {
    name: 'the shop update',
    path: '/api/shops/10001',
    async open() {
      await login(SALES_PERSON);
      store = await openStore();
      await addWorkShops(store.store, YANGON, 1);
      // The id 10001 must agree in three places: this shop, the path where the fault is set, and
      // the row that kept reads.
      const shop = new WorkShop({ id: 10001, name: 'Shop 0', cityId: YANGON.id, categoryId: 1 });
      const controller = new WorkShopEditController(
        workShopRepository(store.store),
        LocationHelper.instance,
        {
          notice: (notice) => shown.push(`${notice.title}: ${notice.message}`),
          toHome: () => shown.push('home'),
        },
      );
      return {
        // Read by a raw query, past the repository, so a change written too early would show in
        // the row itself. Both columns are among the values the tap sends.
        kept: async () =>
          (await store.raw.query('SELECT address, latitude FROM WorkShop WHERE id = 10001'))[0],
        send: () =>
          controller.update(shop, YANGON, {
            address: 'No. 7, Strand Road',
            latitude: '16.8',
            longitude: '96.15',
          }),
      };
    },
  },
  {
    name: 'feedback',
    path: '/api/feedbacks/store',
    async open() {
      await login(CUSTOMER);
      const controller = new FeedbackController(
        new FeedbackRepositoryImpl(new FeedbackRemoteDataSourceImpl()),
        Get.find(AuthController),
        {
          // Success and error are recorded in the same form and differ only by title, so a success
          // notice breaks the exact comparison of the shown lines.
          success: (title, message) => shown.push(`${title}: ${message}`),
          error: (title, message) => shown.push(`${title}: ${message}`),
        },
        { showThanks: () => shown.push('thanks') },
      );
      controller.onInit();
      controller.starChange(5);
      controller.setComment('Quick oil change');
      return {
        // What counts as kept here is the form: after a refusal the comment and the five stars
        // must still be there. The form is filled before open returns, so the first snapshot
        // already holds them.
        kept: async () => ({
          comment: controller.comment.value,
          star: controller.starChosen.value,
        }),
        send: () => controller.submitFeedback(),
      };
    },
  },
  {
    name: 'the profile update',
    path: '/api/customers/{id}',
    async open() {
      const user = await login(CUSTOMER);
      // Two separate recorders, both writing to the one shared list, so the order across them is
      // preserved.
      const controller = profileController(user, accountUi(), accountUi(), async () => undefined);
      await controller.start();
      return {
        path: `/api/customers/${user.id}`,
        kept: storedUser,
        // The new name would turn up in the stored user if the controller saved it before the
        // service accepted it.
        send: () => controller.save('Ko Changed', user.phoneNumber!, 'abcd', 'abcd'),
      };
    },
  },
  {
    name: 'the registration',
    path: '/api/customers',
    async open() {
      const ui = accountUi();
      const controller = registerFormController('09799999999', '123456', ui, ui, async () => {
        return undefined;
      });
      return {
        // Token and user are compared as a pair, so a refused registration that stored either of
        // them would be noticed.
        kept: async () => [await storedToken(), await storedUser()],
        send: () => controller.register('Ma Ei', 'secret', 'secret'),
      };
    },
  },
  {
    name: 'the password reset',
    path: '/api/customers/reset/password',
    async open() {
      const ui = accountUi();
      const controller = forgetPassResetFormController(CUSTOMER.phone, ui, ui);
      return {
        kept: async () => [await storedToken(), await storedUser()],
        send: () => controller.reset('newpass', 'newpass'),
      };
    },
  },
  {
    name: 'the SMS code check',
    path: '/api/sms/pins/verify',
    async open() {
      const ui = accountUi();
      const controller = registerSmsController('Register', '09799999999', '123456', ui, ui);
      // There is no stored value to compare for the code check; kept gives undefined both times
      // and the shown lines carry the test.
      return { kept: async () => undefined, send: () => controller.verify('1234') };
    },
  },
  {
    name: 'the lucky draw',
    path: '/api/prizes/luckydraw',
    async open() {
      await login(CUSTOMER);
      const { controller, ui, shakes } = luckyDrawHarness();
      controller.onInit();
      await controller.started;
      // The pin is taken from the service's own unused ones, and grabReward runs before the fault
      // is set, so the refusal meets the draw and not this step.
      ui.typedPin = (await service.pins()).unused[0];
      await controller.grabReward();
      // From the shake on, what the customer sees of the draw's outcome.
      ui.events.length = 0;
      return {
        kept: async () => controller.pinText.value,
        // A shake gives no promise to wait for, so this polls the stage every 5 ms while it is
        // "drawing", at most 200 times, or about one second. Then the recorded lines are copied,
        // without those of the draw's progress.
        async send() {
          shakes.shake();
          for (let i = 0; i < 200 && controller.stage.value === 'drawing'; i++) {
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
          shown.push(...ui.events.filter((line) => !/Getting Prize|^vibrate$|SHAKE ME/.test(line)));
        },
      };
    },
  },
];

/** How each status is answered, and the text the customer then reads. */
const refusals = [
  {
    status: 409,
    body: JSON.stringify({ message: 'Changed by someone else meanwhile' }),
    contentType: 'application/json',
    text: 'Changed by someone else meanwhile',
  },
  { status: 429, body: 'Too Many Requests', contentType: 'text/plain', text: 'Server Error' },
  {
    status: 503,
    body: JSON.stringify({ message: 'Service Unavailable' }),
    contentType: 'application/json',
    text: 'Service Unavailable',
  },
];

/** How a screen names a failure it shows. */
const failureLine: Record<string, (text: string) => string> = {
  'the shop update': (text) => `Error: ${text}`,
  feedback: (text) => `Error: ${text}`,
  'the lucky draw': (text) => `warning: ${text}`,
};
/**
 * A write without an entry above falls back to lower-case "error: ". A 409 to the registration is
 * thus expected as "error: Changed by someone else meanwhile", and to the lucky draw as "warning:
 * Changed by someone else meanwhile".
 */
const lineOf = (write: Write, text: string) =>
  (failureLine[write.name] ?? ((message: string) => `error: ${message}`))(text);

describe('a change the service did not accept', () => {
  // Seven writes times three refusals make 21 tests, each with its own fresh service state.
  it.each(writes.flatMap((write) => refusals.map((refusal) => ({ write, ...refusal }))))(
    '$write.name answered $status: the failure is shown and nothing is kept',
    async ({ write, status, body, contentType, text }) => {
      // The screen is opened and the snapshot taken before the fault is set, so signing in and
      // other preparation run undisturbed.
      const screen = await write.open();
      const before = await screen.kept();
      const path = screen.path ?? write.path;
      await service.dev.call('POST', '/dev/faults', { path, status, body, contentType });

      await screen.send();

      // The whole list is compared: a second message, a success line or a move to another screen
      // fails the test as much as a missing error.
      expect(shown).toEqual([lineOf(write, text)]);
      expect(await screen.kept()).toEqual(before);
    },
  );

  it.each(writes)(
    '$name answered 401: signed out, and nothing is said over the login screen',
    async (write) => {
      const screen = await write.open();
      const before = await screen.kept();
      await service.dev.call('POST', '/dev/faults', {
        path: screen.path ?? write.path,
        status: 401,
      });

      await screen.send();
      // Whatever the screen might still say comes after a few more turns of the loop.
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(shown).toEqual(['login screen']);
      expect(await storedToken()).toBeUndefined();
      // Signing out may itself change what other cases count as kept, such as the stored token, so
      // only the shop's row is compared.
      if (write.name === 'the shop update') expect(await screen.kept()).toEqual(before);
    },
  );
});
