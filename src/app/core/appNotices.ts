/**
 * The coloured notices as controllers use them. Controllers take this interface so that they
 * run without a screen; the app passes `snackBarNotices` (app/utils/widgets/notices).
 */
export interface AppNotices {
  /** Green, for `durationMs`. */
  success(title: string, message: string, durationMs: number): void;
  /** Red, for 3 seconds. */
  error(title: string, message: string): void;
}
