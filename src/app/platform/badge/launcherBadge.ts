/** The count on the app's launcher icon, where the launcher shows one. Best effort throughout. */
export interface LauncherBadge {
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}

/** For tools without a launcher: the count goes nowhere. */
export class NoLauncherBadge implements LauncherBadge {
  async set(): Promise<void> {}
  async remove(): Promise<void> {}
}
