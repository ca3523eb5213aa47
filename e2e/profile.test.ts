/*
 * Follows one change of profile from the dialog to the service and back. A newly registered
 * account signs in, saves a new name and photo, and the result is checked in the notice, the
 * drawer, the logged request and the dialog opened again. The account is made for this test, so
 * nothing has to be put back afterwards.
 */
import {
  expectSplashThenHome,
  logIn,
  openDrawer,
  openLogin,
  openProfile,
  photoFile,
  pickPhoto,
  registerAccount,
  requestsTo,
  top,
} from './support/devApi';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Whether a picture has arrived and been drawn. */
async function loaded(image: ReturnType<ReturnType<typeof top>['locator']>) {
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above zero too. The answer is for this moment only; it does not wait.
  return image.evaluate((element) => {
    const picture = element as HTMLImageElement;
    return picture.complete && picture.naturalWidth > 0;
  });
}

test('a new name and photo are saved, announced and shown', async ({ page, request }) => {
  const account = await registerAccount(request);
  await openLogin(page);
  await logIn(page, account.phone, account.password);
  await expectSplashThenHome(page);

  await openProfile(page);
  const profile = page.getByTestId('profile-dialog');
  await expect(top(page).getByPlaceholder('Name')).toHaveValue(account.name);
  await expect(top(page).getByPlaceholder('Mobile')).toHaveValue(account.phone);
  // Without a photo of its own the account shows the placeholder picture.
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute(
    'src',
    /user.*\.svg|^data:image\/svg/,
  );

  // Only this password field is filled, so there is nothing equal to it and the save is held back
  // with the dialog still open.
  await top(page).getByPlaceholder('Password').fill('new-pass');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(profile.getByText('Password must be equal')).toBeVisible();
  // Emptied again so that the next save goes through and leaves the password as it was.
  await top(page).getByPlaceholder('Password').fill('');

  await pickPhoto(page, page.getByTestId('profile-photo'), photoFile('me.png', [30, 140, 90]));
  await top(page).getByPlaceholder('Name').fill('Ko Min Thu Aung');
  await page.getByRole('button', { name: 'Save' }).click();

  const notice = page.locator('ion-toast').filter({ hasText: 'Successfully changed user profile' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Success');
  // The picture is taken only when SHOTS_DIR is set; an ordinary run writes none.
  if (process.env.SHOTS_DIR) {
    await page.screenshot({ path: `${process.env.SHOTS_DIR}/profile-saved-en.png` });
  }
  await expect(top(page).getByTestId('home-page')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Ko Min Thu Aung');
  // The chosen file was me.png, but the stored one has a hexadecimal name and ends in .jpg, so
  // only the form of the address can be checked.
  await expect(page.getByTestId('drawer-photo')).toHaveAttribute(
    'src',
    /\/uploads\/[0-9a-f]+\.jpg$/,
  );
  await expect(page.getByTestId('drawer-photo')).toBeVisible();

  // The log may hold earlier requests to the same address; the last one is the save just made.
  const update = (await requestsTo(request, `/api/customers/${account.id}`)).at(-1)!;
  // The order of the fields counts in this comparison. The password is sent even when left blank,
  // and the photo appears among the fields but not among the values below.
  expect(update.multipartFields).toEqual(['name', 'phone_number', 'password', 'customer_photo']);
  expect(update.multipartValues).toEqual({
    name: 'Ko Min Thu Aung',
    phone_number: account.phone,
    password: '***',
  });
  // The log never keeps a password: the one left blank is seen kept by signing in with it.
  const signIn = { phone_number: account.phone, password: account.password };
  expect((await request.post('/api/login', { data: signIn })).status()).toBe(200);

  // Opened a second time to see that the dialog fills itself with the saved name and photo, not
  // with those from the sign-in.
  await page.getByRole('button', { name: 'Change Your Profile Information' }).click();
  await expect(profile).toBeVisible();
  const photo = page.getByTestId('profile-photo').locator('img');
  await expect(photo).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/);
  await expect(photo).toBeVisible();
  // An image with a broken address can still count as visible, so its pixels are checked as well.
  expect(await loaded(photo)).toBe(true);
  await expect(top(page).getByPlaceholder('Name')).toHaveValue('Ko Min Thu Aung');
});
