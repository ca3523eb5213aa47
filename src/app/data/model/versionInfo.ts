/** The web service's answer about the current app version. */
export class VersionInfo {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly androidLink: string,
    readonly iosLink: string,
    readonly version: string,
    readonly isForceUpdate: boolean,
  ) {}

  /**
   * Every member is required: a missing, null or wrongly typed one raises a TypeError, so no
   * partly filled object comes out.
   */
  static fromJson(json: unknown): VersionInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A version answer must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    // Reads one required text and names the failing key in the error. An empty text passes.
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
      return value;
    };
    // Only a real boolean is accepted; 1 or "true" fails instead of being converted.
    const isForceUpdate = map.isForceUpdate;
    if (typeof isForceUpdate !== 'boolean')
      throw new TypeError('"isForceUpdate" must be a boolean');
    return new VersionInfo(
      text('title'),
      text('message'),
      text('androidLink'),
      text('iosLink'),
      text('version'),
      isForceUpdate,
    );
  }

  /**
   * Uses the same camelCase keys as `fromJson`, so the result can be read back unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      message: this.message,
      androidLink: this.androidLink,
      iosLink: this.iosLink,
      version: this.version,
      isForceUpdate: this.isForceUpdate,
    };
  }
}
