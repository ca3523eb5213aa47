/*
 * Drives FCMService with hand-operated fakes for push, badge and settings, installed into the
 * shared platform before each test and swapped back afterwards. A test calls listenMessages, which
 * hooks one listener to the fake push, then delivers messages itself and reads what reached the
 * receiver, the badge and the notice spy. The last test covers the stored count, which is separate
 * from the running count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installPlatform, platform } from '#/app/platform/platform';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';
import { RecordingLauncherBadge } from '#/test/platformFakes';
import { ManualPushMessaging } from '#/test/platformFakes';

import { FCMService, type NewNotificationReceiver, NOTI_KEY, PUSH_TOPIC } from './fcmService';

class Receiver implements NewNotificationReceiver {
  readonly counts: number[] = [];
  async setNewNotification(count: number): Promise<void> {
    this.counts.push(count);
  }
}

const notices = { success: vi.fn() };
let push: ManualPushMessaging;
let badge: RecordingLauncherBadge;
let settings: MemorySettingsStore;

/**
 * Copied at load time, before a fake is installed, so that afterEach has the earlier members to
 * put back.
 */
const original = { ...platform };
beforeEach(() => {
  // The service looks up its subscription by the push object, so a reused one would bring the
  // previous test's listener along.
  push = new ManualPushMessaging();
  badge = new RecordingLauncherBadge();
  settings = new MemorySettingsStore();
  installPlatform({ push, badge, settings });
  // The count is static and outlives each service: without this, the first message after a test
  // that delivered three would report 4.
  FCMService.notiCount.value = 0;
  notices.success.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  installPlatform(original);
  vi.restoreAllMocks();
});

const message = (title?: string, body?: string) => ({
  notification: title === undefined && body === undefined ? null : { title, body },
  data: {},
});

describe('listening', () => {
  it('asks for permission, joins "tavrin" and counts each message once', async () => {
    const receiver = new Receiver();
    await new FCMService(notices).listenMessages(receiver);
    expect(push.permissionRequests).toBe(1);
    expect(push.topics).toEqual([PUSH_TOPIC]);

    for (const n of [1, 2, 3]) push.deliver(message(`Title ${n}`, `Body ${n}`));

    // Checked without waiting: the handler calls badge, receiver and notice in the same turn as
    // the delivery.
    expect(receiver.counts).toEqual([1, 2, 3]);
    expect(badge.calls).toEqual([1, 2, 3]);
    expect(FCMService.notiCount.value).toBe(3);
    expect(notices.success.mock.calls).toEqual([
      ['Title 1', 'Body 1', 4000],
      ['Title 2', 'Body 2', 4000],
      ['Title 3', 'Body 3', 4000],
    ]);
  });

  it('keeps one subscription when home is entered again, and tells only the newest home', async () => {
    const first = new Receiver();
    const second = new Receiver();
    await new FCMService(notices).listenMessages(first);
    // Another service but the same push object, so the existing subscription is found: its
    // receiver and notices are replaced, and the call returns before a second push.listen.
    await new FCMService(notices).listenMessages(second);

    push.deliver(message('Oil change', 'Due this week'));

    expect(push.listenerCount).toBe(1);
    expect(FCMService.notiCount.value).toBe(1);
    expect(badge.calls).toEqual([1]);
    expect(notices.success).toHaveBeenCalledTimes(1);
    expect(first.counts).toEqual([]);
    expect(second.counts).toEqual([1]);
  });

  it.each([
    [
      'tags and &nbsp;',
      message('New:&nbsp;<b>Tavrin</b>', '<p>Now&nbsp;in stock</p>'),
      'New: Tavrin',
      'Now in stock',
    ],
    [
      'paragraphs and entities',
      message('Oil &amp; filters', '<p>Change the wipers</p><p>Keep them clean</p>'),
      'Oil & filters',
      'Change the wipers Keep them clean',
    ],
    ['a data-only message', message(), '', ''],
    ['a title alone', message('Only a title'), 'Only a title', ''],
  ])('shows %s as plain text', async (_, incoming, title, body) => {
    const receiver = new Receiver();
    await new FCMService(notices).listenMessages(receiver);
    push.deliver(incoming);
    // A message without any text still counts as one.
    expect(receiver.counts).toEqual([1]);
    expect(notices.success).toHaveBeenCalledWith(title, body, 4000);
  });

  it('sets nothing up when the permission request fails, and the next home tries again', async () => {
    push.failPermission = new Error('no messaging service');
    await new FCMService(notices).listenMessages(new Receiver());
    expect(push.listenerCount).toBe(0);

    push.failPermission = undefined;
    const receiver = new Receiver();
    // The failed call left its subscription entry behind with `listening` still false, so this
    // call reuses the entry and gets as far as push.listen.
    await new FCMService(notices).listenMessages(receiver);
    push.deliver(message('Hello'));
    expect(push.listenerCount).toBe(1);
    expect(receiver.counts).toEqual([1]);
  });

  it('keeps listening after a stream error and a badge that fails', async () => {
    // The handler catches this rejection on the badge's own promise, so the receiver is still
    // told.
    badge.set = () => Promise.reject(new Error('launcher has no badge'));
    const receiver = new Receiver();
    await new FCMService(notices).listenMessages(receiver);
    push.fail(new Error('stream broke'));
    push.deliver(message('Still here'));
    expect(console.log).toHaveBeenCalledWith('[ON ERROR] ', expect.any(Error));
    expect(receiver.counts).toEqual([1]);
  });
});

describe('the stored count', () => {
  it('reads 0 when none is stored and gives back what was stored', async () => {
    const fcm = new FCMService(notices);
    expect(await fcm.getIsNewNotification()).toBe(0);
    await fcm.setIsNewNotification(3);
    // Read past the service, to pin the key the count is stored under.
    expect(await settings.getInt(NOTI_KEY)).toBe(3);
    expect(await fcm.getIsNewNotification()).toBe(3);
  });
});
