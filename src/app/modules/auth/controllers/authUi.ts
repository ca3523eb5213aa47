/** What the account screens show while a flow runs: the loading dialog and the red notice. */
export interface AuthUi {
  showLoading(): void;
  /** Closes the loading dialog this screen opened, and nothing else. */
  dismissLoading(): void;
  /** The red "Error" notice for 3 seconds. */
  showError(message: string): void;
}

/** A place in the navigation an account flow ends in or moves on to. */
export interface AuthExits {
  /** Replaces the whole history by the splash gate, which takes the signed-in user home. */
  toSplash(): void;
  /** Replaces the whole history by the home route. */
  toHome(): void;
  toSmsPage(mode: SmsMode, phone: string, pinCode?: string): void;
  toRegisterForm(phone: string, pinCode: string | undefined): void;
  toResetForm(phone: string): void;
}

/** Which flow the SMS screen is part of. */
export type SmsMode = 'Register' | 'Forget';
