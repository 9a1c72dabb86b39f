/*
 * Drives the push module through fake messaging, notifier and link opener, from set-up to the
 * opened screen or link. Fake timers hold back the work that waits for a frame, so a test acts,
 * calls `frames()` and then looks at `visited`, `local.shown` or `opener.opened`. A tap leads
 * somewhere only when a router is attached and navigation has been marked ready, and the tests
 * vary the order of those steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifier } from './platform/local-notifications/fake';
import { ManualPushMessaging } from './platform/push-messaging/fake';
import { FakeUrlOpener } from './platform/url-opener/fake';

type PushModule = typeof import('./push');

let push: PushModule;
let messaging: ManualPushMessaging;
let local: FakeLocalNotifier;
let opener: FakeUrlOpener;
let visited: string[];

// The module keeps its waiting tap for the app's life, so every test loads it, and the adapter
// slots it reads, afresh.
async function freshPush(): Promise<void> {
  // The reset must come before the imports: the slot modules imported below are then the same
  // fresh instances that `./push` uses, and the fakes reach it.
  vi.resetModules();
  push = await import('./push');
  messaging = new ManualPushMessaging();
  local = new FakeLocalNotifier();
  opener = new FakeUrlOpener();
  (await import('./platform/push-messaging')).pushMessaging.use(messaging);
  (await import('./platform/local-notifications')).localNotifier.use(local);
  (await import('./platform/url-opener')).urlOpener.use(opener);
  visited = [];
}

/**
 * Until this runs `pushRouter.current` is null, so a tap stays waiting. Setting it does not flush
 * by itself.
 */
function attachRouter() {
  push.pushRouter.current = { go: (location) => visited.push(location) };
}

/**
 * Runs pending promises and the timers due within 50 ms, enough for a tap's opening, which is put
 * off to the next frame.
 */
async function frames() {
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await freshPush();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('initPush', () => {
  it('creates the channel and shows foreground messages with their fallbacks', async () => {
    await push.initPush();
    expect(local.channels).toEqual([
      {
        id: 'brisko_push',
        name: 'Kavrin Bot',
        description: 'Уведомления Kavrin Bot',
        importance: 4,
      },
    ]);
    messaging.deliver({ data: {} });
    messaging.deliver({ data: { title: 'Из данных', body: 'Текст', open: 'news' } });
    // Blank strings are truthy, so the fallback title is not used; `showPush` then trims both and
    // shows nothing. Three deliveries thus give two notifications.
    messaging.deliver({ title: '  ', body: ' ', data: {} });
    await frames();
    expect(local.shown.map(({ title, body, channelId }) => [title, body, channelId])).toEqual([
      ['Kavrin Bot', '', 'brisko_push'],
      ['Из данных', 'Текст', 'brisko_push'],
    ]);
    expect(JSON.parse(local.shown[1].payload)).toEqual({ open: 'news', url: '' });
  });

  it('never gives two notifications the same id, even within one second', async () => {
    await push.initPush();
    messaging.deliver({ title: 'a', data: {} });
    messaging.deliver({ title: 'b', data: {} });
    await frames();
    expect(new Set(local.shown.map((shown) => shown.id)).size).toBe(2);
    // A clock reading of 0 lies behind the last id, so the result is that id plus one rather than
    // 0.
    expect(push.pushTestHook.nextNotificationId(0)).toBeGreaterThan(local.shown[1].id);
  });

  it('ends the set-up silently when the messaging service cannot start', async () => {
    // `messaging.init()` is awaited before the notifier is set up, so its failure also skips the
    // channel.
    messaging.failInit = true;
    await expect(push.initPush()).resolves.toBeUndefined();
    expect(local.channels).toEqual([]);
  });
});

describe('opening tapped messages', () => {
  it('keeps a tap until navigation may start, and a newer tap replaces it', async () => {
    await push.initPush();
    attachRouter();
    messaging.tap({ data: { open: 'news' } });
    // There is room for one waiting tap, so "support" overwrites "news" and only "/support" is
    // visited.
    messaging.tap({ data: { open: 'support' } });
    await frames();
    expect(visited).toEqual([]);
    push.markPushNavReady();
    await frames();
    expect(visited).toEqual(['/support']);
    messaging.tap({ data: { open: 'tariffs' } });
    await frames();
    expect(visited).toEqual(['/support', '/app/tariffs']);
  });

  it('waits for the router too', async () => {
    push.markPushNavReady();
    push.pushTestHook.openFromData({ open: 'jobs' });
    await frames();
    expect(visited).toEqual([]);
    attachRouter();
    // Navigation was marked ready before the router existed, so a further flush is needed to open
    // the waiting tap.
    push.flushPendingOpen();
    await frames();
    expect(visited).toEqual(['/jobs']);
  });

  it('opens the message that started the app once navigation may start', async () => {
    // Set before `initPush`, which asks for the starting message once, as its last step.
    messaging.starting = { data: { type: 'balance' } };
    await push.initPush();
    attachRouter();
    await frames();
    expect(visited).toEqual([]);
    push.markPushNavReady();
    await frames();
    expect(visited).toEqual(['/balance']);
  });

  it('opens a tapped local notification where the message itself leads, "screen" included', async () => {
    await push.initPush();
    attachRouter();
    push.markPushNavReady();
    messaging.deliver({ title: 't', data: { screen: 'profile' } });
    await frames();
    // The notification carries `{"open":"profile","url":""}`; the tap hands that string to the
    // `onTap` given in `initPush`, which decodes it and routes to "/profile".
    local.tap(local.shown[0]);
    await frames();
    expect(visited).toEqual(['/profile']);
  });

  it('opens https links outside the app instead of a screen', async () => {
    await push.initPush();
    attachRouter();
    push.markPushNavReady();
    // The link wins over the valid target "news", so the router is never called.
    messaging.tap({ data: { open: 'news', url: 'https://example.org/x' } });
    await frames();
    expect(opener.opened).toEqual(['https://example.org/x']);
    expect(visited).toEqual([]);
  });
});
