import { type JsonMap, optionalText, requiredInt } from '#/app/core/jsonReaders';

/** An answer of the prize service that is not what the app reads. */
export class MalformedPrizeAnswerError extends Error {
  constructor(detail: string) {
    super(`Unexpected answer of the prize service: ${detail}`);
    this.name = 'MalformedPrizeAnswerError';
  }
}

function asMap(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new MalformedPrizeAnswerError(`${what} must be a JSON object`);
  }
  return json as JsonMap;
}

/** One prize that can be won; only the identifier is required. */
export class Prize {
  constructor(
    readonly id: number,
    readonly name?: string,
    /** A path under the service base address, or a full address that already holds it. */
    readonly image?: string,
    readonly productCode?: string,
    readonly createdAt?: string,
    readonly updated?: string,
  ) {}

  /** Fails unless "id" is a whole number and the other members are texts or absent. */
  static fromJson(json: unknown): Prize {
    const map = asMap(json, 'A prize');
    try {
      return new Prize(
        requiredInt(map, 'id'),
        optionalText(map, 'name'),
        optionalText(map, 'image'),
        optionalText(map, 'product_code'),
        optionalText(map, 'created_at'),
        optionalText(map, 'updated_at'),
      );
    } catch (error) {
      throw new MalformedPrizeAnswerError(error instanceof Error ? error.message : String(error));
    }
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name ?? null,
      image: this.image ?? null,
      product_code: this.productCode ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updated ?? null,
    };
  }
}

/** What one draw yields: the prize won, or the service's message. */
export type DrawResult = Prize | string;

/**
 * Reads a draw answer: a "message" that is present and not null wins and is turned into text;
 * otherwise the whole answer is a prize.
 */
export function readDrawAnswer(body: unknown): DrawResult {
  const map = asMap(body, 'The draw answer');
  const message = map.message;
  if (message !== undefined && message !== null) {
    return typeof message === 'string' ? message : JSON.stringify(message);
  }
  return Prize.fromJson(map);
}

/** Reads the prize list: "data" must be a list of prizes. */
export function readPrizeList(body: unknown): Prize[] {
  const data = asMap(body, 'The prize list answer').data;
  if (!Array.isArray(data)) throw new MalformedPrizeAnswerError('"data" must be a list');
  return data.map((item) => Prize.fromJson(item));
}

/** A prize picture's address: the value itself when it holds the service address, else a path on it. */
export function prizeImageUrl(image: string | undefined, baseUrl: string): string {
  const value = image ?? '';
  return value.includes(baseUrl) ? value : baseUrl + value;
}
