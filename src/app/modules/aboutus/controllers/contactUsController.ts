import type { UrlLauncher } from '#/app/platform/launcher/urlLauncher';

/** The contact page's links: the dialer, the mail program and the browser. */
export class ContactUsController {
  constructor(private readonly launcher: UrlLauncher) {}

  /** Dials exactly the number shown. */
  launchPhone(number: string): Promise<void> {
    return this.launch(`tel:${number}`);
  }

  launchEmail(address: string): Promise<void> {
    return this.launch(`mailto:${address}`);
  }

  launchURL(url: string): Promise<void> {
    return this.launch(url);
  }

  /** Fails with "Could not launch " and the address when nothing on the device opens it. */
  private async launch(address: string): Promise<void> {
    if (!(await this.launcher.canLaunch(address))) {
      throw new Error(`Could not launch ${address}`);
    }
    await this.launcher.launch(address);
  }
}
