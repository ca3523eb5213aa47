/*
 * Covers the profile form's rules, the address built for a photo, and a save from the button press
 * to the stored login. The save tests log a customer in first, so the controller starts from a
 * stored user and token. Recorded events show the order of dialog, notice and navigation, while
 * the service's requests show what was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Get } from '#/app/core/registry';
import type { MemorySecretStore } from '#/app/platform/secrets/secretStore';
import { profilePhotoUrl } from '#/app/utils/helper/profilePhotoUrl';
import { AuthTestService, CUSTOMER, RecordingUi } from '#/test/authTestService';

import { profileController } from '../bindings/authBinding';
import { AuthController } from './authController';
import { validateProfile } from './profileController';

describe('the profile form', () => {
  // The confirmation matters only when a password is typed: "abcd" against "abce" is refused, but
  // an empty password passes even against "abcd".
  it.each([
    ['abcd', 'abce', { confirmation: 'Password must be equal' }],
    ['', 'abcd', {}],
    ['', '', {}],
    ['abcd', 'abcd', {}],
  ])('checks the password %j against %j', (password, confirmation, expected) => {
    expect(validateProfile('Ko Aung', '0970', password, confirmation)).toEqual({
      name: undefined,
      phone: undefined,
      confirmation: undefined,
      ...expected,
    });
  });

  it('refuses an empty name or phone', () => {
    expect(validateProfile('', '', '', '')).toMatchObject({
      name: 'Please enter your name',
      phone: 'Please enter your phone',
    });
  });

  // A missing slash is added, so the first two rows give the same address. A full address stays as
  // it is, and no photo gives no address.
  it.each([
    ['/uploads/a.jpg', 'http://svc:1/uploads/a.jpg'],
    ['uploads/a.jpg', 'http://svc:1/uploads/a.jpg'],
    ['http://svc:1/uploads/a.jpg', 'http://svc:1/uploads/a.jpg'],
    [undefined, undefined],
  ])('shows the photo %j from %j', (photo, expected) => {
    expect(profilePhotoUrl(photo, 'http://svc:1')).toBe(expected);
  });
});

describe('saving the profile', () => {
  let service: AuthTestService;
  let ui: RecordingUi;
  let secrets: MemorySecretStore;

  beforeAll(async () => {
    service = await AuthTestService.start();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    ({ secrets } = await service.fresh());
    ui = new RecordingUi();
    // Logs in through AuthController directly, so this step leaves no entries in the recorded
    // events.
    await Get.find(AuthController).login(CUSTOMER.phone, CUSTOMER.password);
  });

  // Builds the controller from the stored user. Picks are handed out in order, and once the list
  // is empty a pick yields undefined.
  async function profile(picks: ({ path: string; data: Blob } | undefined)[] = []) {
    const user = await Get.find(AuthController).getUser();
    return profileController(user, ui, ui, async () => picks.shift());
  }

  it('sends the password member left blank, keeps the password, stores the answer and goes home', async () => {
    const controller = await profile();
    const user = controller.user;
    // Pressed before the stored token was read: the save waits for it.
    await controller.save('Ko Aung Aung Gyi', user.phoneNumber!, '', '');

    expect(ui.events).toEqual(['loading', 'dismiss', 'saved', '/']);
    expect((await Get.find(AuthController).getUser()).name).toBe('Ko Aung Aung Gyi');
    const [request] = await service.requests(`/api/customers/${user.id}`);
    // The recorded header keeps six characters of the token before the mask. A save that hadn't
    // waited for the token would send an empty one and fail this pattern.
    expect(request.headers.authorization).toMatch(/^Bearer \S{6}\*\*\*$/);
    expect(JSON.parse(request.body!)).toEqual({
      name: 'Ko Aung Aung Gyi',
      phone_number: CUSTOMER.phone,
      password: '***',
      old_image: 'null',
    });
    // The masked body can't show whether the password changed; signing in with the old one can.
    expect(await service.signsIn(CUSTOMER.phone, CUSTOMER.password)).toBe(true);
  });

  it('uploads a new photo and keeps the answer with its address', async () => {
    const jpeg = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])]);
    const controller = await profile([{ path: 'me.jpg', data: jpeg }]);
    await controller.start();
    await controller.choosePicture();
    await controller.save(controller.user.name!, controller.user.phoneNumber!, '', '');

    expect(ui.events).toEqual(['loading', 'dismiss', 'saved', '/']);
    expect((await Get.find(AuthController).getUser()).userPhoto).toMatch(/^\/uploads\/\w+\.jpg$/);
    const [request] = await service.requests(`/api/customers/${controller.user.id}`);
    // With a new photo the form carries the file and no old_image field, unlike the save without a
    // picture.
    expect(request.multipartFields).toEqual(['name', 'phone_number', 'password', 'customer_photo']);
  });

  it('fails on an answer without a token and keeps the stored login', async () => {
    const controller = await profile();
    const token = await secrets.get('user_token');
    const { id, phoneNumber } = controller.user;
    // A successful status with no token in the body: the request itself passes, and storeLogin
    // then throws before it writes anything.
    await service.fault(
      `/api/customers/${id}`,
      200,
      JSON.stringify({ id, name: 'Changed', phone_number: phoneNumber }),
      'application/json',
    );
    await controller.save('Changed', phoneNumber!, '', '');

    expect(ui.events).toEqual(['loading', 'dismiss', 'error: The answer carries no login token']);
    // Both halves of the login are checked, since a stored new name beside the old token would be
    // a mixed state.
    expect((await Get.find(AuthController).getUser()).name).toBe(controller.user.name);
    expect(await secrets.get('user_token')).toBe(token);
  });

  it('sends nothing while the confirmation differs', async () => {
    const controller = await profile();
    await controller.save('Ko', controller.user.phoneNumber!, 'abcd', 'abce');
    expect(controller.errors.value.confirmation).toBe('Password must be equal');
    // The form check ends the save before the loading dialog, so the list stays empty.
    expect(ui.events).toEqual([]);
  });
});
