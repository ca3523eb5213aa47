/*
 * Runs the two remote datasources against a test service and inspects the requests as they arrived
 * there. One service is started for the whole file and reset before each test, while the
 * datasources are shared. The service records passwords as "***", so the tests prove a password by
 * signing in with it. The pin-code cases replace the service's answer to show which body and
 * content type count as an unused pin.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { User } from '#/app/data/model/user';
import { AlreadyExistPinException } from '#/app/exceptions/networkException';
import { AuthTestService, CUSTOMER, newPhone } from '#/test/authTestService';

import { AuthRemoteDataSourceImpl } from './authRemoteDataSource';
import { OTPRemoteDatasourceImpl } from './otpRemoteDatasource';

let service: AuthTestService;
/**
 * These can be created before the service starts, since their methods build the URL on each call.
 */
const remote = new AuthRemoteDataSourceImpl();
const otp = new OTPRemoteDatasourceImpl();

beforeAll(async () => {
  service = await AuthTestService.start();
});
afterAll(() => service.close());
beforeEach(() => service.fresh());

/**
 * Takes the newest recorded request for the path and parses its body as JSON, so it suits the
 * plain requests but not the multipart ones.
 */
async function lastBody(path: string): Promise<unknown> {
  const request = (await service.requests(path)).at(-1)!;
  return JSON.parse(request.body!);
}

describe('the account requests, as the service receives them', () => {
  it('logs in with every other key of the user record as null', async () => {
    const user = await remote.login(CUSTOMER.phone, CUSTOMER.password);
    expect(user.token).toBeTruthy();
    expect(await lastBody('/api/login')).toEqual({
      id: null,
      name: null,
      phone_number: CUSTOMER.phone,
      password: '***',
      pin_code: null,
      token: null,
      type: null,
      user_photo: null,
    });
  });

  it('registers with a photo: the text fields in order, the type as "0", then the picture', async () => {
    const phone = newPhone();
    // Follows the order of the real flow: ask for a code, read it from the service, verify it, and
    // only then register with an unused pin.
    await otp.getOTP(phone);
    await otp.verifyOTP(phone, await service.smsCode(phone));
    const pin = (await service.pins()).unused[0];
    const jpeg = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])], {
      type: 'image/jpeg',
    });

    const user = await remote.registerWithImage(
      new User(undefined, 'Ma Ei', phone, 'secret', pin, undefined, 0),
      { path: '/photos/me.jpg', data: jpeg },
    );

    expect(user.userPhoto).toMatch(/^\/uploads\//);
    const [request] = await service.requests('/api/customers');
    // Comparing arrays checks the order of the fields as well; the object comparison of the values
    // below does not.
    expect(request.multipartFields).toEqual([
      'name',
      'phone_number',
      'password',
      'pin_code',
      'type',
      'customer_photo',
    ]);
    expect(request.multipartValues).toEqual({
      name: 'Ma Ei',
      phone_number: phone,
      password: '***',
      pin_code: pin,
      type: '0',
    });
    expect(request.files).toMatchObject([{ field: 'customer_photo', filename: '/photos/me.jpg' }]);
    // The recorded password is masked, so signing in is what shows that the right one arrived.
    expect(await service.signsIn(phone, 'secret')).toBe(true);
  });

  it('updates a profile without a photo with "old_image" as the text "null", the password kept', async () => {
    const login = await remote.login(CUSTOMER.phone, CUSTOMER.password);
    // A precondition: only a user without a photo makes old_image the text "null".
    expect(login.userPhoto).toBeUndefined();

    // The password is passed as an empty string; the sign-in at the end shows that the service
    // then keeps the old one.
    await remote.updateUser(
      login.token!,
      new User(
        login.id,
        login.name,
        login.phoneNumber,
        '',
        undefined,
        undefined,
        undefined,
        undefined,
      ),
    );

    expect(await lastBody(`/api/customers/${login.id}`)).toEqual({
      name: login.name,
      phone_number: CUSTOMER.phone,
      password: '***',
      old_image: 'null',
    });
    expect(await service.signsIn(CUSTOMER.phone, CUSTOMER.password)).toBe(true);
  });
});

describe('the pin-code check', () => {
  it('accepts the plain-text answer false, which is what an unused pin gets', async () => {
    await expect(otp.verifyPinCode((await service.pins()).unused[0])).resolves.toBeUndefined();
  });

  // Each row gives a test name, the raw answer and its content type. The JSON false is decoded to
  // a boolean and the other two to the text true, so none equals the text "false" that the check
  // demands.
  it.each([
    ['the plain text true (a used pin)', 'true', 'text/plain; charset=utf-8'],
    ['a JSON false', 'false', 'application/json; charset=utf-8'],
    ['a JSON text "true"', '"true"', 'application/json; charset=utf-8'],
  ])('refuses %s', async (_name, body, contentType) => {
    await service.fault('/api/pincodes/verify', 200, body, contentType);
    await expect(otp.verifyPinCode('1234567890123')).rejects.toThrow(AlreadyExistPinException);
  });

  // Decoding removes the JSON quotes, which leaves the same string as the plain-text answer.
  it('accepts a JSON text "false", the text false itself', async () => {
    await service.fault('/api/pincodes/verify', 200, '"false"', 'application/json');
    await expect(otp.verifyPinCode('1234567890123')).resolves.toBeUndefined();
  });
});
