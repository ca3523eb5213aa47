import { showErrorSnakBar, showSuccessSnakBar } from '../utils/widgets/notices';

/**
 * The coloured notices as controllers use them. Controllers take this interface so that they
 * run without a screen; the app passes `snackBarNotices`.
 */
export interface AppNotices {
  /** Green, for `durationMs`. */
  success(title: string, message: string, durationMs: number): void;
  /** Red, for 3 seconds. */
  error(title: string, message: string): void;
}

export const snackBarNotices: AppNotices = {
  success(title, message, durationMs) {
    void showSuccessSnakBar(title, message, durationMs);
  },
  error(title, message) {
    void showErrorSnakBar(title, message);
  },
};
