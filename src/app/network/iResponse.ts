import { optionalInt, optionalText } from '#/app/core/jsonReaders';

/** The envelope of most list and action answers: "code", "message" and the endpoint's "data". */
export class IResponse {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly data?: unknown,
  ) {}

  /** Fails unless given a JSON object whose "code" is a whole number and "message" a text. */
  static fromJson(json: unknown): IResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('An answer envelope must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new IResponse(optionalInt(map, 'code'), optionalText(map, 'message'), map.data);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}
