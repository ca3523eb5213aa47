/*
 * Checks that each kind of contact link reaches the launcher with the right address scheme, and
 * that an address the device cannot open is never launched. A recording launcher stands in for the
 * device.
 */
import { describe, expect, it } from 'vitest';

import { CompanyContact } from '#/app/utils/constants/companyContact';
import { RecordingUrlLauncher } from '#/test/platformFakes';

import { ContactUsController } from './contactUsController';

/** A device without a mail program. */
class NoMailLauncher extends RecordingUrlLauncher {
  /**
   * Refuses mail addresses and leaves other addresses to the recording launcher's own answer.
   */
  override async canLaunch(url: string): Promise<boolean> {
    return !url.startsWith('mailto:') && (await super.canLaunch(url));
  }
}

describe('the contact links', () => {
  // The constant assertion keeps the method names as literal types, so `operation` can index the
  // controller below.
  it.each([
    ['a hotline', 'launchPhone', CompanyContact.hotlines[1], `tel:${CompanyContact.hotlines[1]}`],
    ['an office line', 'launchPhone', '09000111303', 'tel:09000111303'],
    [
      'an e-mail address',
      'launchEmail',
      CompanyContact.emails[0],
      `mailto:${CompanyContact.emails[0]}`,
    ],
    ['the web address', 'launchURL', CompanyContact.website, CompanyContact.website],
  ] as const)('opens %s as shown', async (_case, operation, shown, address) => {
    const launcher = new RecordingUrlLauncher();
    await new ContactUsController(launcher)[operation](shown);
    expect(launcher.launched).toEqual([address]);
  });

  it('fails quietly, opening nothing, where the device has no program for the address', async () => {
    const launcher = new NoMailLauncher();
    const controller = new ContactUsController(launcher);
    // The controller does reject; it is the contact page's link handler that catches the error and
    // logs it, so the user sees nothing.
    await expect(controller.launchEmail('info@tavrin-car-services.example')).rejects.toThrow(
      'Could not launch mailto:info@tavrin-car-services.example',
    );
    expect(launcher.launched).toEqual([]);
  });
});
