import { type JsonMap, optionalInt, optionalText, requiredInt } from '#/app/core/jsonReaders';

function asMap(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return json as JsonMap;
}

/** One notification of the service; every field may be missing. */
export class Notification {
  constructor(
    readonly id?: number,
    readonly title?: string,
    /** The body, as HTML. */
    readonly description?: string,
    /** When it was sent, as an ISO 8601 date-time. */
    readonly createdAt?: string,
  ) {}

  static fromJson(json: unknown): Notification {
    const map = asMap(json, 'A notification');
    return new Notification(
      optionalInt(map, 'id'),
      optionalText(map, 'title'),
      optionalText(map, 'description'),
      optionalText(map, 'created_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}

/** The answer of the notification list: every notification, and the service's total. */
export class NotiWithTotal {
  constructor(
    readonly notifications: readonly Notification[],
    readonly total: number,
  ) {}

  /** Fails unless "notifications" is a list of objects and "totalnoti" a whole number. */
  static fromJson(json: unknown): NotiWithTotal {
    const map = asMap(json, 'The notification answer');
    const list = map.notifications;
    if (!Array.isArray(list)) throw new TypeError('"notifications" must be a list');
    return new NotiWithTotal(
      list.map((item) => Notification.fromJson(item)),
      requiredInt(map, 'totalnoti'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      notifications: this.notifications.map((item) => item.toJson()),
      totalnoti: this.total,
    };
  }
}
