/**
 * Failures of the app's web service. Each kind carries one fixed text, `errorMsg`, which is also
 * what screens show (`toString()` and `message` are that text alone).
 */
export abstract class NetworkException extends Error {
  protected constructor(readonly errorMsg: string) {
    super(errorMsg);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.errorMsg;
  }
}

/** What a customer is told when an answer of the service cannot be read. */
export const UNREADABLE_ANSWER = 'The service sent an answer the app cannot read';

/** The request never reached the service: host lookup failed or the connection was refused. */
export class NoInternetException extends NetworkException {
  constructor() {
    super('No Internet Connect');
  }
}

export class InvalidOldPinCodeException extends NetworkException {
  constructor() {
    super('Invalid Old Pincode!!!');
  }
}

/**
 * A change the service did not accept with a status no other kind names (409, 429, 503, …), or
 * that got no answer: the service's own "message" when it sent one, else "Server Error".
 */
export class WriteRefusedException extends NetworkException {
  constructor(message?: string) {
    super(message ?? 'Server Error');
  }
}

/**
 * A change refused with 401: the user has been signed out and is on the login screen, where
 * nothing more is said about the screen that sent it.
 */
export class SessionEndedException extends NetworkException {
  constructor() {
    super('Unauthorized');
  }
}

/** Status 400. */
export class BadReqException extends NetworkException {
  constructor() {
    super('Bad Request');
  }
}

/** Status 402 or 422. */
export class UnableToProcessException extends NetworkException {
  constructor() {
    super('UnableToProcess');
  }
}

/** Status 403. */
export class AccessDeniedException extends NetworkException {
  constructor() {
    super('AccessDenied');
  }
}

/** Status 404. */
export class NotFoundException extends NetworkException {
  constructor() {
    super('Not Found');
  }
}

/** Status 500. */
export class ServerException extends NetworkException {
  constructor() {
    super('Server Error');
  }
}

/** Registration: the phone number belongs to an account already. */
export class AlreadyExistPhoneException extends NetworkException {
  constructor() {
    super('This phone number is already used!!');
  }
}

/** Password reset: no account has this phone number. */
export class NotExistPhoneException extends NetworkException {
  constructor() {
    super('This phone number does not exist!!');
  }
}

/** The one-time SMS code was refused. */
export class WrongOTPException extends NetworkException {
  constructor() {
    super('Invalid OTP Code!!!');
  }
}

/** The product pin code was refused. */
export class AlreadyExistPinException extends NetworkException {
  constructor() {
    super('Already Used Pin Code!!!');
  }
}
