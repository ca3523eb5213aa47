/*
 * Asks the service about phone numbers, SMS codes and product pins, and turns a negative answer
 * into an exception of its own kind. The methods resolve without a value, so callers learn the
 * outcome only from whether the promise rejects. The phone and SMS checks compare through
 * bodyText, which treats a boolean and its text alike; the pin check compares the raw body.
 */
import {
  AlreadyExistPhoneException,
  AlreadyExistPinException,
  NotExistPhoneException,
  WrongOTPException,
} from '#/app/exceptions/networkException';
import { ApiConstants, apiUrl } from '#/app/network/apiConstants';
import { CustomGetConnect } from '#/app/network/customGetConnect';

/** "register" asks that the number be new; "forget" that it be registered. */
export type PhoneCheckMode = 'register' | 'forget';

export interface OTPRemoteDatasource {
  checkExistingPhone(phone: string, mode: PhoneCheckMode): Promise<void>;
  getOTP(phone: string): Promise<void>;
  verifyOTP(phone: string, smsPin: string): Promise<void>;
  verifyPinCode(pinCode: string): Promise<void>;
}

/** The text of a decoded answer: booleans as "true"/"false", texts as they are, nothing as "null". */
export function bodyText(body: unknown): string {
  // Needed for undefined, which String would turn into "undefined".
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'object') return JSON.stringify(body);
  return String(body);
}

export class OTPRemoteDatasourceImpl extends CustomGetConnect implements OTPRemoteDatasource {
  async checkExistingPhone(phone: string, mode: PhoneCheckMode): Promise<void> {
    const response = await this.standardCall(
      this.post(apiUrl(ApiConstants.customerAlreadyExist), { phone_number: phone }),
    );
    if (response.statusCode !== 200) return;
    // Each mode accepts exactly one text, so an unexpected answer is refused in both: an empty
    // body becomes "null", which is neither "false" nor "true".
    const registered = bodyText(response.body);
    if (mode === 'register' && registered !== 'false') throw new AlreadyExistPhoneException();
    if (mode === 'forget' && registered !== 'true') throw new NotExistPhoneException();
  }

  async getOTP(phone: string): Promise<void> {
    await this.writeCall(this.post(apiUrl(ApiConstants.smsPins), { phone_number: phone }));
  }

  async verifyOTP(phone: string, smsPin: string): Promise<void> {
    const response = await this.writeCall(
      this.post(apiUrl(ApiConstants.smsPinsVerify), { phone_number: phone, sms_pin: smsPin }),
    );
    // Both the boolean true and the text "true" pass, as bodyText makes them equal.
    if (response.statusCode === 200 && bodyText(response.body) !== 'true') {
      throw new WrongOTPException();
    }
  }

  /** Only the text false itself means "not used yet"; a JSON boolean false is refused. */
  async verifyPinCode(pinCode: string): Promise<void> {
    const response = await this.standardCall(
      this.post(apiUrl(ApiConstants.pinCodesVerify), { pin_code: pinCode }),
    );
    if (response.statusCode === 200 && response.body !== 'false') {
      throw new AlreadyExistPinException();
    }
  }
}
