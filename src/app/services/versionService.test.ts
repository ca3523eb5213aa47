/*
 * Runs checkVersion with the app's account data source and update dialog against a locally started
 * service, then counts the dialogs among the navigator's entries. Each test first sets the version
 * the service answers with, and awaits the check before counting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { appNavigator } from '#/app/core/navigator';
import { AuthRemoteDataSourceImpl } from '#/app/modules/auth/data/authRemoteDataSource';
import { placeholderPage } from '#/app/routes/placeholderPage';
import { forceUpdatePrompt } from '#/app/widgets/forceUpdateDialog';
import { DevApi } from '#/test/devApi';

import { startTestService, type TestService } from '../../../server/testing';
import { checkVersion } from './versionService';

const answer = (version: string, isForceUpdate = false) => ({
  title: 'New version',
  message: 'Please update the app.',
  androidLink: 'https://play.example/tavrin',
  iosLink: 'https://apps.example/tavrin',
  version,
  isForceUpdate,
});

describe('the version check', () => {
  let service: TestService;
  let dev: DevApi;

  beforeAll(async () => {
    service = await startTestService();
    AppSettings.baseUrl = service.url;
    dev = new DevApi(service.url);
  });
  afterAll(() => service.close());
  beforeEach(() => {
    // The navigator is shared by all tests, so a dialog left open by the previous one has to go
    // first.
    void appNavigator.offAll(placeholderPage('Login'));
  });

  const dialogs = () => appNavigator.entries.value.filter((entry) => entry.kind === 'dialog');

  // The versions are compared as plain strings, not by order: the older 1.9.9 and "2.0.0 " with
  // its trailing blank both differ from the app's 2.0.0. These rows must change along with
  // APP_VERSION.
  it.each([
    ['2.0.1', 1],
    ['1.9.9', 1],
    ['2.0.0 ', 1],
    ['2.0.0', 0],
  ])('an answer of "%s" shows %i update dialog(s)', async (version, shown) => {
    await dev.call('POST', '/dev/version', answer(version));
    await checkVersion(new AuthRemoteDataSourceImpl(), forceUpdatePrompt);
    expect(dialogs()).toHaveLength(shown);
  });

  it('keeps one dialog open however often the check runs', async () => {
    await dev.call('POST', '/dev/version', answer('2.0.1', true));
    // checkVersion calls the prompt for every differing answer, so keeping to one dialog is up to
    // the prompt's side.
    const checks = [1, 2, 3].map(() =>
      checkVersion(new AuthRemoteDataSourceImpl(), forceUpdatePrompt),
    );
    await Promise.all(checks);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].props).toMatchObject({ isForceUpdate: true, title: 'New version' });
  });
});
