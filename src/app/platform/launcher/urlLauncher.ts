/** Opens phone numbers, mail and web addresses with the apps of the device. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Yields false for an address the app does not open. */
  launch(url: string): Promise<boolean>;
}

/**
 * Addresses come from the web service (descriptions, notifications), so only the kinds the app
 * needs are opened: web pages, phone calls and mail.
 */
export function isLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return ['http:', 'https:', 'tel:', 'mailto:'].includes(parsed.protocol);
}

/** Before start-up installs the device's launcher: nothing can be opened. */
export class NoUrlLauncher implements UrlLauncher {
  async canLaunch(): Promise<boolean> {
    return false;
  }

  async launch(): Promise<boolean> {
    return false;
  }
}
