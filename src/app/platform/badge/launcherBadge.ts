/** The count on the app's launcher icon, where the launcher shows one. Best effort throughout. */
export interface LauncherBadge {
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}

/** Remembers the count it was given; for tests and for tools without a launcher. */
export class RecordingLauncherBadge implements LauncherBadge {
  /** The count shown now; 0 when removed. */
  count = 0;
  readonly calls: (number | 'remove')[] = [];

  async set(count: number): Promise<void> {
    this.count = count;
    this.calls.push(count);
  }

  async remove(): Promise<void> {
    this.count = 0;
    this.calls.push('remove');
  }
}
