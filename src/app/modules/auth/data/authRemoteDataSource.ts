/*
 * Sends the account requests to the web service and turns the answers into User and VersionInfo
 * objects. Each method builds a body, passes the request through standardCall or writeCall, and
 * decodes the response body; errors thrown on the way reach the caller. Plain requests carry an
 * object, those with a picture a MultipartBody. Only the two profile updates send a token, which
 * the caller hands in, as nothing is remembered between calls here.
 */
import { User } from '#/app/data/model/user';
import { VersionInfo } from '#/app/data/model/versionInfo';
import { ApiConstants, apiUrl, header } from '#/app/network/apiConstants';
import { CustomGetConnect, MultipartBody } from '#/app/network/customGetConnect';
import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';

export interface AuthRemoteDataSource {
  login(phone: string, password: string): Promise<User>;
  register(user: User): Promise<User>;
  registerWithImage(user: User, file: PickedImage): Promise<User>;
  updateUser(token: string, user: User): Promise<User>;
  updateUserWithImage(token: string, user: User, file: PickedImage): Promise<User>;
  resetPassword(phone: string, password: string): Promise<User>;
  checkVersion(): Promise<VersionInfo>;
}

/** The text form the profile update sends: an absent value travels as "null". */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export class AuthRemoteDataSourceImpl extends CustomGetConnect implements AuthRemoteDataSource {
  async login(phone: string, password: string): Promise<User> {
    // Reuses the user record as the login body: only phone and password are filled in, and the
    // remaining keys go out as null.
    const body = new User(undefined, undefined, phone, password).toJson();
    const response = await this.standardCall(this.post(apiUrl(ApiConstants.login), body));
    return User.fromJson(response.body);
  }

  async register(user: User): Promise<User> {
    const response = await this.writeCall(this.post(apiUrl(ApiConstants.customers), user.toJson()));
    return User.fromJson(response.body);
  }

  async registerWithImage(user: User, file: PickedImage): Promise<User> {
    // Absent fields are handed over as undefined, not as the text "null" that the profile update
    // uses. The type is compared with undefined and null instead of being tested for truth, so
    // type 0 is still sent, as "0".
    const form = new MultipartBody(
      [
        ['name', user.name],
        ['phone_number', user.phoneNumber],
        ['password', user.password],
        ['pin_code', user.pinCode],
        ['type', user.type === undefined || user.type === null ? undefined : String(user.type)],
      ],
      [{ field: 'customer_photo', path: file.path, data: file.data }],
    );
    const response = await this.writeCall(this.post(apiUrl(ApiConstants.customers), form));
    return User.fromJson(response.body);
  }

  async updateUser(token: string, user: User): Promise<User> {
    // All values are texts here. A user without a photo gives old_image "null", while an empty
    // password stays an empty string, because textOf replaces only undefined and null.
    const body = {
      name: textOf(user.name),
      phone_number: textOf(user.phoneNumber),
      password: textOf(user.password),
      old_image: textOf(user.userPhoto),
    };
    const response = await this.writeCall(
      this.post(apiUrl(ApiConstants.customer(user.id ?? 0)), body, header(token)),
    );
    return User.fromJson(response.body);
  }

  async updateUserWithImage(token: string, user: User, file: PickedImage): Promise<User> {
    // Unlike the update without a picture, this form has no old_image field; the new picture
    // travels as customer_photo, the field name that registration uses too.
    const form = new MultipartBody(
      [
        ['name', textOf(user.name)],
        ['phone_number', textOf(user.phoneNumber)],
        ['password', textOf(user.password)],
      ],
      [{ field: 'customer_photo', path: file.path, data: file.data }],
    );
    const response = await this.writeCall(
      this.post(apiUrl(ApiConstants.customer(user.id ?? 0)), form, header(token)),
    );
    return User.fromJson(response.body);
  }

  async resetPassword(phone: string, password: string): Promise<User> {
    const response = await this.writeCall(
      this.post(apiUrl(ApiConstants.resetPassword), { phone_number: phone, password }),
    );
    return User.fromJson(response.body);
  }

  async checkVersion(): Promise<VersionInfo> {
    const response = await this.standardCall(this.get(apiUrl(ApiConstants.versionInfo)));
    return VersionInfo.fromJson(response.body);
  }
}
