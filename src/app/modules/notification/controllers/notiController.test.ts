/*
 * Runs the notification controller with its real repository and data source against a local test
 * service, so a load is checked from the request down to the stored total, the unread count and
 * the badge. One service is started for the whole file, while its data, the settings and the badge
 * are renewed before each test. The last group feeds hand-written answers straight to the parser,
 * without a controller.
 */
import { createServer } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { Observable } from '#/app/core/observable';
import { installPlatform, platform } from '#/app/platform/platform';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';
import { TOTAL_NOTI_KEY } from '#/app/services/fcmService';
import { CatalogueService } from '#/test/catalogueTestService';
import { RecordingLauncherBadge } from '#/test/platformFakes';

import { NotiWithTotal } from '../data/notification';
import { NotiRemoteDatasourceImpl } from '../data/notiRemoteDatasource';
import { NotiRepositoryImpl } from '../data/notiRepository';
import { NotiController } from './notiController';

let service: CatalogueService;
let settings: MemorySettingsStore;
let badge: RecordingLauncherBadge;
const notices = { success: vi.fn(), error: vi.fn() };

/**
 * Extra fields are spread last and so win over the defaults: item(7, { created_at: null }) keeps
 * the title "Notice 7" but loses its date.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Notice ${id}`,
  description: `<p>Text&nbsp;${id}</p>`,
  created_at: '2024-03-05T07:37:00Z',
  ...extra,
});

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());

/**
 * Copied while the file loads, before any hook swaps in the fakes, so afterEach has the first
 * settings and badge to put back.
 */
const original = { ...platform };
beforeEach(async () => {
  await service.forget();
  AppSettings.baseUrl = service.service.url;
  settings = new MemorySettingsStore();
  badge = new RecordingLauncherBadge();
  installPlatform({ settings, badge });
  // The notices object outlives each test, so calls recorded earlier are dropped; the offline test
  // relies on this when it expects that no error was shown yet.
  notices.error.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  installPlatform({ settings: original.settings, badge: original.badge });
  vi.restoreAllMocks();
});

/**
 * Shared by every controller made here and not reset between tests, so a test that checks it sets
 * its own value first.
 */
const unread = new Observable<number>(0);
const controller = () =>
  new NotiController(new NotiRepositoryImpl(new NotiRemoteDatasourceImpl()), notices, unread);

describe('loading the list', () => {
  it('shows every notification in the order sent and marks them all as read', async () => {
    // The ids are neither ascending nor descending, so a sort anywhere on the way would show in
    // the expected 12, 3, 7.
    await service.seed({ notifications: [item(12), item(3), item(7, { created_at: null })] });
    unread.value = 4;
    badge.count = 4;
    const noti = controller();
    await noti.loadNotifications();

    const state = noti.state.value;
    expect(state.kind).toBe('success');
    // The expectation above already fails on any other kind; this return only narrows the type so
    // that data can be read.
    if (state.kind !== 'success') return;
    expect(state.data.map((n) => n.id)).toEqual([12, 3, 7]);
    expect(state.data[2].createdAt).toBeUndefined();
    // Three notifications were seeded, so the stored total is 3, not the 4 the unread count and
    // badge started with.
    expect(await settings.getInt(TOTAL_NOTI_KEY)).toBe(3);
    expect(unread.value).toBe(0);
    expect(badge.calls).toEqual(['remove']);
  });

  it('shows an empty list, and still removes the badge', async () => {
    await service.seed({ notifications: [] });
    const noti = controller();
    await noti.loadNotifications();
    expect(noti.state.value).toEqual({ kind: 'success', data: [] });
    expect(badge.calls).toEqual(['remove']);
  });

  it('fails without asking the service when nobody is signed in', async () => {
    const token = await service.secrets.get('user_token');
    // The secrets belong to the shared service, so the token is put back in finally, even when an
    // expectation fails.
    await service.secrets.remove('user_token');
    try {
      const noti = controller();
      await noti.loadNotifications();
      // The repository's sign-in error is not a NoInternetException, so it ends in the general
      // text.
      expect(noti.state.value).toEqual({ kind: 'error', message: 'An error Occurred' });
      expect(await service.requests('/api/noti')).toEqual([]);
      expect(await settings.getInt(TOTAL_NOTI_KEY)).toBeUndefined();
    } finally {
      await service.secrets.set('user_token', token!);
    }
  });

  it.each([
    ['a malformed answer', { path: '/api/noti', kind: 'malformed' as const }],
    ['a service failure', { path: '/api/noti', status: 500 }],
  ])('shows the error for %s and leaves the read state alone', async (_, fault) => {
    await service.fault(fault);
    // The fetch rejects before the controller touches the total or the count, so the 2 set here
    // must survive, and the early return skips the badge.
    unread.value = 2;
    const noti = controller();
    await noti.loadNotifications();
    expect(noti.state.value).toEqual({ kind: 'error', message: 'An error Occurred' });
    expect(unread.value).toBe(2);
    expect(badge.calls).toEqual([]);
  });

  it('offline, says so in place of the list; a list already shown stays, with a notice', async () => {
    await service.seed({ notifications: [item(1)] });
    const shown = controller();
    await shown.loadNotifications();

    // Port 0 lets the system pick a free port; once the server is closed again, nothing listens
    // there and a connection fails.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port is read before closing, since address() gives null on a closed server.
    AppSettings.baseUrl = `http://127.0.0.1:${(closed.address() as { port: number }).port}`;
    await new Promise((resolve) => closed.close(resolve));
    // A new controller is still in its loading state, so the failure becomes the screen's error
    // and no notice is sent.
    const first = controller();
    await first.loadNotifications();
    expect(first.state.value).toEqual({ kind: 'error', message: 'No Internet Connection!' });
    expect(notices.error).not.toHaveBeenCalled();

    // This controller already holds a successful list, so the same failure leaves it in place and
    // goes out as a notice.
    await shown.loadNotifications();
    expect(shown.state.value.kind).toBe('success');
    expect(notices.error).toHaveBeenCalledWith('Error', 'No Internet Connection!');
  });
});

describe('the list answer', () => {
  it.each([
    ['no total', { notifications: [] }],
    ['a total in text', { notifications: [], totalnoti: '3' }],
    ['a fractional total', { notifications: [], totalnoti: 2.5 }],
    ['no list', { totalnoti: 0 }],
    ['a list of texts', { notifications: ['hello'], totalnoti: 1 }],
    ['a title that is a number', { notifications: [{ title: 5 }], totalnoti: 1 }],
  ])('refuses %s', (_, json) => {
    // Nothing is converted to fit: the text "3" and the number 2.5 are refused as totals just like
    // a missing one.
    expect(() => NotiWithTotal.fromJson(json)).toThrow(TypeError);
  });

  it('reads notifications with every field missing', () => {
    // An empty object is a valid notification: each field is read as undefined, and toJson writes
    // it back as null.
    const answer = NotiWithTotal.fromJson({ notifications: [{}], totalnoti: 1 });
    expect(answer.notifications[0].toJson()).toEqual({
      id: null,
      title: null,
      description: null,
      created_at: null,
    });
  });
});
