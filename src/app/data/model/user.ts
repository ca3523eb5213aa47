/*
 * Holds an account as a read-only object, reads it from an unchecked service answer and writes it
 * back under the same snake_case keys. Changes are made by building a new user from the old one.
 */
import { optionalInt, optionalText } from '#/app/core/jsonReaders';

/** The account record, as the web service answers it. */
export class User {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly phoneNumber?: string,
    readonly password?: string,
    readonly pinCode?: string,
    readonly token?: string,
    /** The kind of account: 0 customer, 1 sales person; the service decides the values. */
    readonly type?: unknown,
    readonly userPhoto?: string,
  ) {}

  static fromJson(json: unknown): User {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A user must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    // The arguments go by position and several neighbours are optional texts, so a swapped pair
    // would still compile. For the type, `??` turns null into undefined but keeps 0.
    return new User(
      optionalInt(map, 'id'),
      optionalText(map, 'name'),
      optionalText(map, 'phone_number'),
      optionalText(map, 'password'),
      optionalText(map, 'pin_code'),
      optionalText(map, 'token'),
      map.type ?? undefined,
      optionalText(map, 'user_photo'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      phone_number: this.phoneNumber ?? null,
      password: this.password ?? null,
      pin_code: this.pinCode ?? null,
      token: this.token ?? null,
      type: this.type ?? null,
      user_photo: this.userPhoto ?? null,
    };
  }

  copyWith(changes: Partial<Omit<User, 'toJson' | 'copyWith'>>): User {
    // The later spread wins: a key left out of `changes` keeps its old value, while one present as
    // undefined clears it.
    const next = { ...this, ...changes };
    return new User(
      next.id,
      next.name,
      next.phoneNumber,
      next.password,
      next.pinCode,
      next.token,
      next.type,
      next.userPhoto,
    );
  }
}
