/*
 * Checks a table of web-service failures, building each kind without arguments and comparing its
 * fixed text, its class and its name.
 */
import { describe, expect, it } from 'vitest';

import {
  AccessDeniedException,
  AlreadyExistPhoneException,
  AlreadyExistPinException,
  BadReqException,
  InvalidOldPinCodeException,
  NetworkException,
  NoInternetException,
  NotExistPhoneException,
  NotFoundException,
  ServerException,
  UnableToProcessException,
  WrongOTPException,
} from './networkException';

describe('NetworkException kinds', () => {
  // Screens show these texts as they are.
  it.each<[new () => NetworkException, string]>([
    [NoInternetException, 'No Internet Connect'],
    [InvalidOldPinCodeException, 'Invalid Old Pincode!!!'],
    [BadReqException, 'Bad Request'],
    [UnableToProcessException, 'UnableToProcess'],
    [AccessDeniedException, 'AccessDenied'],
    [NotFoundException, 'Not Found'],
    [ServerException, 'Server Error'],
    [AlreadyExistPhoneException, 'This phone number is already used!!'],
    [NotExistPhoneException, 'This phone number does not exist!!'],
    [WrongOTPException, 'Invalid OTP Code!!!'],
    [AlreadyExistPinException, 'Already Used Pin Code!!!'],
  ])('%o shows %j', (Kind, text) => {
    // Each kind in the table has to be constructible without arguments, as the tuple type above
    // demands.
    const failure = new Kind();
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toBeInstanceOf(Error);
    // Four routes to the text are compared at once. The built-in `Error` text form would put the
    // name before the message, so the last two depend on the `toString` override.
    expect([failure.errorMsg, failure.message, String(failure), `${failure}`]).toStrictEqual([
      text,
      text,
      text,
      text,
    ]);
    // The base constructor takes the name from `new.target`, so it is the concrete kind's and not
    // `NetworkException`.
    expect(failure.name).toBe(Kind.name);
  });
});
