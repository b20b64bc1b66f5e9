/*
 * Runs the notification service, the command dispatcher and the background handler against
 * in-memory fakes. In most tests setup joins service and dispatcher through one event bus, so a
 * tap goes from the service over the bus to a command and ends as a location in the pushed array.
 * Outcomes are read from what the fakes recorded and from the captured log records, since many
 * failures are swallowed and show up only in the log. Taps and message callbacks return before
 * their work is done, so those tests flush before they assert.
 */
import { tick as flush } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { ServerException } from '@/base/app-exception';
import { Result } from '@/shared/models/result';
import { t } from '@/shared/models/record';
import { firebaseMessagingBackgroundHandler } from './background-handler';
import { FakeMessagingAdapter } from './fake-messaging-adapter';
import { RecordingLocalNotifications } from './local-notifications';
import { NotificationService } from './notification-service';
import { PushCommandDispatcher } from './push-command-dispatcher';
import { PushCommandFactory } from './push-commands';
import { PushEventBus } from './push-event-bus';
import { PushTokenRepository, type PushTokenUploader } from './push-token-repository';

/**
 * Replaced by a new array before each test. The writer looks the variable up on each record, so it
 * fills the current array.
 */
let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
});
// The writer is set on AppLogger itself, not on an instance, so it would outlive the test if it
// were not put back.
afterEach(() => AppLogger.restoreWriter());

/**
 * Keeps the logging order, so a toEqual on the result also proves that nothing else was logged at
 * that level.
 */
const messages = (level: LogRecord['level']) => logs.filter((r) => r.level === level).map((r) => r.message);

/**
 * An upload answer that counts as accepted, built anew for each call.
 */
const ok = () => Result.of(t.any()).success({ value: null });

/**
 * Builds a service with a signed-in user, a fixed token and accepted uploads unless a test
 * overrides one of them.
 */
function setup(options: { user?: { name: string } | null; upload?: PushTokenUploader['updateProfile']; messaging?: FakeMessagingAdapter } = {}) {
  const bus = new PushEventBus();
  const pushed: string[] = [];
  const navigator = { push: (l: string) => pushed.push(l) };
  const upload = vi.fn(options.upload ?? (async () => ok()));
  // Null has to survive here because it means that no user is stored; a ?? default would turn it
  // back into the signed-in user.
  const user = options.user === undefined ? { name: 'Ko Aung' } : options.user;
  const repo = new PushTokenRepository({ watchUser: () => of(user) }, { updateProfile: upload });
  const messaging = options.messaging ?? new FakeMessagingAdapter({ token: 'tok-1' });
  const local = new RecordingLocalNotifications();
  const sleeps: number[] = [];
  // The replaced sleep notes the requested delay and returns at once, so retry tests check the
  // backoff without waiting for it.
  const service = new NotificationService(bus, repo, () => messaging, local, {
    sleep: async (ms) => void sleeps.push(ms),
  });
  // The dispatcher is not listening yet. Tests call startListening themselves, which lets some of
  // them check what happens to events fired before that.
  const dispatcher = new PushCommandDispatcher(bus, new PushCommandFactory(() => navigator));
  return { bus, service, dispatcher, messaging, local, upload, pushed, sleeps };
}

describe('showing push messages', () => {
  // The last column is the expected silence. The news channel has low importance and no sound, so
  // it is silent; an unknown id such as "other" gets a channel with default importance and sound,
  // so it is audible.
  it.each([
    ['data title and body, no notification part', { data: { title: 'Kick-off soon', body: 'Yangon vs Mandalay' } }, 'general_notifications_channel', false],
    ['the notification part', { data: {}, notification: { title: 'Result', body: 'You won 40 points' } }, 'general_notifications_channel', false],
    ['the news channel', { data: { title: 'Offer', channel_id: 'news_and_promos_channel' } }, 'news_and_promos_channel', true],
    ['a channel that does not exist yet', { data: { title: 'x', channel_id: 'other' } }, 'other', false],
  ])('a message with %s is shown on its channel', async (_name, message, channelId, silent) => {
    const { service, local } = setup();
    await service.showNotification(message);
    expect(local.shown).toHaveLength(1);
    const [n] = local.shown;
    expect(n.channelId).toBe(channelId);
    expect(n.display.silent).toBe(silent);
    // Vibration is enabled on every channel, so a pattern is missing exactly when the notification
    // is silent.
    expect(n.display.vibrate === undefined).toBe(silent);
    // The payload carries only the data, which a later tap decodes. For the row with just a
    // notification part it is therefore an empty object.
    expect(JSON.parse(n.payload)).toEqual(message.data);
  });

  // Title and body fall back separately: the title is found in the data, while the body is missing
  // there and comes from the notification part.
  it('data texts win over the notification part', async () => {
    const { service, local } = setup();
    await service.showNotification({ data: { title: 'Data title' }, notification: { title: 'Part title', body: 'Part body' } });
    expect(local.shown[0]).toMatchObject({ title: 'Data title', body: 'Part body' });
  });

  // The first message has a title in neither place, the second an empty one. Both stop at the same
  // falsy check before anything is posted.
  it('a message without a title is not shown, even with a body', async () => {
    const { service, local } = setup();
    await service.showNotification({ data: { body: 'only a body' }, notification: { body: 'still no title' } });
    await service.showNotification({ data: { title: '' } });
    expect(local.shown).toEqual([]);
  });

  // Five messages leave four entries, because the recording client replaces an entry whose id is
  // posted again. "Goal 2-0" thus takes the place of "Goal 1-0".
  it('the same groupKey gives the same id, so the newer replaces the older; others get their own', async () => {
    const { service, local } = setup();
    await service.showNotification({ data: { title: 'Goal 1-0', groupKey: 'match-77' } });
    await service.showNotification({ data: { title: 'Goal 2-0', groupKey: 'match-77' } });
    await service.showNotification({ data: { title: 'Other', groupKey: 'match-78' } });
    await service.showNotification({ data: { title: 'Loose A' } });
    await service.showNotification({ data: { title: 'Loose B' } });
    expect(local.shown.map((n) => n.title)).toEqual(['Goal 2-0', 'Other', 'Loose A', 'Loose B']);
    const ids = local.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(4);
    // Ids without a groupKey are floor(random * 2147483647), so they run from 0 to 2147483646.
    for (const id of ids) expect(id >= 0 && id < 2147483647 && Number.isInteger(id)).toBe(true);
  });

  // The platform listener is registered in initialize and does not wait for the notification to be
  // shown, hence the flush after the delivery.
  it('foreground messages of the platform are shown once the service is initialized', async () => {
    const { service, local, messaging } = setup();
    await service.initialize();
    messaging.deliver({ data: { title: 'Live', body: '1-0' } });
    await flush();
    expect(local.shown.map((n) => n.title)).toEqual(['Live']);
  });
});

describe('taps and opened messages', () => {
  // The payload has both a type and a path. The factory looks at the path first, so no goal
  // command is made.
  it('a tap with navigation_path pushes that location, whatever the type', async () => {
    const { service, dispatcher, pushed } = setup();
    dispatcher.startListening();
    service.onNotificationTapped(JSON.stringify({ type: 'goal_update', team: 'Home', navigation_path: '/matches' }));
    await flush();
    expect(pushed).toEqual(['/matches']);
  });

  // The command resolves the path against the app's routes before it touches the router.
  // "/no-such-page" shows that a leading slash alone is not enough.
  it.each(['https://evil.example/phish', '//evil.example', '/no-such-page', 'javascript:alert(1)'])(
    'a tap with the outside location %j does nothing but log a warning',
    async (path) => {
      const { service, dispatcher, pushed } = setup();
      dispatcher.startListening();
      service.onNotificationTapped(JSON.stringify({ navigation_path: path }));
      await flush();
      expect(pushed).toEqual([]);
      // Only the start is compared because the message ends with the rejected location.
      expect(messages('warning').some((m) => m.startsWith('Ignored push navigation'))).toBe(true);
      expect(messages('error')).toEqual([]);
    },
  );

  // The first payload has no type and still causes no warning, so it must have been given a type
  // that the factory knows. The last two return before an event is fired.
  it('types without a path choose their command; an absent or empty payload does nothing', async () => {
    const { service, dispatcher, pushed } = setup();
    dispatcher.startListening();
    service.onNotificationTapped(JSON.stringify({ title: 'x' }));
    service.onNotificationTapped(JSON.stringify({ type: 'goal_update', team: 'Home' }));
    service.onNotificationTapped(JSON.stringify({ type: 'promo' }));
    service.onNotificationTapped('');
    service.onNotificationTapped(null);
    await flush();
    expect(pushed).toEqual([]);
    expect(messages('debug')).toContain('Goal! Handle goal update: Home scored!');
    expect(messages('warning')).toEqual(['No command found for message type: promo']);
  });

  // The command catches the router's error itself. The exact list proves that the dispatcher's own
  // "Push command failed" is not logged on top.
  it('a failing router is logged as the navigation error', async () => {
    const bus = new PushEventBus();
    const dispatcher = new PushCommandDispatcher(bus, new PushCommandFactory(() => ({ push: () => { throw new Error('no router'); } })));
    const service = new NotificationService(bus, null, () => new FakeMessagingAdapter(), new RecordingLocalNotifications());
    dispatcher.startListening();
    service.onNotificationTapped(JSON.stringify({ navigation_path: '/tasks' }));
    await flush();
    expect(messages('error')).toEqual(['Failed to execute navigation command']);
  });

  // The bus holds the event while nobody is subscribed. The first check shows that it was not
  // pushed early, the second that it was not lost.
  it('the message that opened the app waits until the dispatcher listens', async () => {
    const messaging = new FakeMessagingAdapter({ initialMessage: { data: { navigation_path: '/leaderboard' } } });
    const { service, dispatcher, pushed } = setup({ messaging });
    await service.initialize();
    await flush();
    expect(pushed).toEqual([]);
    dispatcher.startListening();
    await flush();
    expect(pushed).toEqual(['/leaderboard']);
  });

  it('a tap that launched the window counts as the opening message', async () => {
    const { service, dispatcher, pushed, local } = setup();
    // Has to be set before initialize, which reads the launch payload once the messaging adapter
    // has reported no initial message.
    local.setLaunchPayload(JSON.stringify({ navigation_path: '/tasks' }));
    await service.initialize();
    await flush();
    dispatcher.startListening();
    await flush();
    expect(pushed).toEqual(['/tasks']);
  });
});

describe('token sync', () => {
  // The second initialize returns at the initialized flag. Without that, refresh handling and
  // message listeners would be set up on every call.
  it('uploads the token with the stored name, once per initialization', async () => {
    const { service, upload, messaging } = setup();
    await service.initialize();
    await service.initialize();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith({ name: 'Ko Aung', fcmToken: 'tok-1' });
    expect(messaging.tokenRefreshListeners).toBe(1);
    // A refreshed token is uploaded straight from the refresh listener, without another sync.
    messaging.rotateToken('tok-2');
    await flush();
    expect(upload).toHaveBeenLastCalledWith({ name: 'Ko Aung', fcmToken: 'tok-2' });
  });

  // The delay is 300 * 2 ** (attempt - 1), which gives 300 and 600. The third failure is thrown
  // without a further wait, so 1200 is never requested.
  it('three failed uploads wait 300 then 600 ms, log each attempt and end in the sync error', async () => {
    const failure = new ServerException('Server down');
    const { service, upload, sleeps } = setup({ upload: async () => Result.of(t.any()).failure({ exception: failure }) });
    // The sync catches the last upload error and logs it, so callers never see a rejection.
    await expect(service.syncPushToken()).resolves.toBeUndefined();
    expect(upload).toHaveBeenCalledTimes(3);
    expect(sleeps).toEqual([300, 600]);
    // Each attempt logs twice, first in the repository and then in the retry loop. The last line
    // comes from the sync that gave up.
    expect(messages('error')).toEqual([
      'Failed to send FCM token to server',
      'FCM token sync failed (attempt 1).',
      'Failed to send FCM token to server',
      'FCM token sync failed (attempt 2).',
      'Failed to send FCM token to server',
      'FCM token sync failed (attempt 3).',
      'Failed to retrieve or refresh FCM token',
    ]);
  });

  // The second attempt succeeds, so the closing "Failed to retrieve or refresh" line is absent.
  it('a thrown upload error counts as a failed attempt too', async () => {
    const { service, upload } = setup({
      upload: vi.fn<PushTokenUploader['updateProfile']>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok()),
    });
    await service.syncPushToken();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(messages('error')).toEqual(['Failed to send FCM token to server', 'FCM token sync failed (attempt 1).']);
  });

  // The repository returns normally instead of throwing, so the retry loop takes the first attempt
  // as done and does not repeat it.
  it('with no stored user the upload is skipped with a warning and counts as done', async () => {
    const { service, upload } = setup({ user: null });
    await service.syncPushToken();
    expect(upload).not.toHaveBeenCalled();
    expect(messages('warning')).toEqual(['No user logged in or token is empty, skipping API call.']);
    expect(messages('error')).toEqual([]);
  });

  // Both cases share one log array, but the first is checked by its warning and the second by its
  // error. A rejected token request is not retried, because only the upload sits inside the retry
  // loop.
  it('no token is a warning; a hanging or failing token request does not fail the sync', async () => {
    const none = setup({ messaging: new FakeMessagingAdapter({ token: null }) });
    await none.service.syncPushToken();
    expect(messages('warning')).toEqual(['Could not retrieve FCM token.']);
    const failing = setup({ messaging: new FakeMessagingAdapter({ getToken: () => Promise.reject(new Error('timed out')) }) });
    await failing.service.syncPushToken();
    expect(messages('error')).toEqual(['Failed to retrieve or refresh FCM token']);
  });

  it('a sync asked for while one runs follows it, so a sign-in during the start-up sync still uploads', async () => {
    // Keeps the first token request open, so the next two syncs are asked for while the first
    // still runs.
    let release!: (t: string) => void;
    const tokens = [new Promise<string>((r) => (release = r)), Promise.resolve('tok-9')];
    const messaging = new FakeMessagingAdapter({ getToken: () => tokens.shift()! });
    // Start-up's sync finds nobody signed in; the one asked for at sign-in finds the user.
    const users = [null, { id: 'u1', name: 'Ko Aung' }];
    const upload = vi.fn(async () => ok());
    const repo = new PushTokenRepository({ watchUser: () => of(users.shift() ?? null) }, { updateProfile: upload });
    const service = new NotificationService(new PushEventBus(), repo, () => messaging, new RecordingLocalNotifications(), { sleep: async () => undefined });

    const startup = service.syncPushToken();
    const signIn = service.syncPushToken();
    const alsoSignIn = service.syncPushToken();
    // Both callers get the very same promise. Making syncPushToken async would wrap it anew for
    // each call and break this.
    expect(alsoSignIn).toBe(signIn);
    release('tok-9');
    await startup;
    await signIn;
    // Three requests led to two runs. The first run found no user and uploaded nothing, so a
    // single upload remains.
    expect(messaging.tokenRequests).toBe(2);
    expect(upload.mock.calls).toEqual([[{ name: 'Ko Aung', fcmToken: 'tok-9' }]]);
  });

  // Each row gives the user and token of the second sync and the total number of uploads. A total
  // of 1 means the repeat was skipped; a change of user, name or token alone is enough to upload
  // again.
  it.each([
    ['the same user, name and token', { id: 'u1', name: 'Ko Aung' }, 'tok-1', 1],
    ['another user', { id: 'u2', name: 'Ko Aung' }, 'tok-1', 2],
    ['a new name', { id: 'u1', name: 'Ko Aung Min' }, 'tok-1', 2],
    ['a new token', { id: 'u1', name: 'Ko Aung' }, 'tok-2', 2],
  ])('after an accepted upload, a sync with %s uploads %i time(s) in all', async (_, second, secondToken, uploads) => {
    const users = [{ id: 'u1', name: 'Ko Aung' }, second];
    const tokens = ['tok-1', secondToken];
    const upload = vi.fn(async () => ok());
    const repo = new PushTokenRepository({ watchUser: () => of(users.shift()!) }, { updateProfile: upload });
    const messaging = new FakeMessagingAdapter({ getToken: async () => tokens.shift()! });
    const service = new NotificationService(new PushEventBus(), repo, () => messaging, new RecordingLocalNotifications(), { sleep: async () => undefined });
    await service.syncPushToken();
    await service.syncPushToken();
    expect(upload).toHaveBeenCalledTimes(uploads);
  });

  // The first sync uses up the three refusals, the second gets the accepted answer as call 4, and
  // the third is skipped because that upload is now remembered.
  it('a refused upload is not remembered: the next sync sends the same token again', async () => {
    const refused = () => Result.of(t.any()).failure({ exception: new ServerException('down') });
    const answers = [refused(), refused(), refused(), ok()];
    const { service, upload } = setup({ upload: async () => answers.shift() ?? ok() });
    await service.syncPushToken();
    expect(upload).toHaveBeenCalledTimes(3);
    await service.syncPushToken();
    expect(upload).toHaveBeenCalledTimes(4);
    await service.syncPushToken();
    expect(upload).toHaveBeenCalledTimes(4);
  });
});

describe('token deletion', () => {
  it('a sync after a deletion uploads a new token; one started while the deletion runs waits for it', async () => {
    const messaging = new FakeMessagingAdapter({ token: 'tok-1' });
    const { service, upload } = setup({ messaging });
    await service.syncPushToken();
    expect(upload).toHaveBeenLastCalledWith({ name: 'Ko Aung', fcmToken: 'tok-1' });

    let finishDeletion!: () => void;
    const deleteForReal = messaging.deleteToken.bind(messaging);
    // Holds the fake's real deletion back until finishDeletion is called. The service calls
    // deleteToken in a later microtask, so finishDeletion is unset until the flush below.
    messaging.deleteToken = () => new Promise<void>((r) => (finishDeletion = r)).then(deleteForReal);
    const deletion = service.deletePushToken();
    const sync = service.syncPushToken();
    await flush();
    // The one request belongs to the first sync. The second is still waiting for the deletion and
    // has not asked for a token, otherwise it could upload the old one.
    expect(messaging.tokenRequests).toBe(1);
    finishDeletion();
    await deletion;
    await sync;
    expect(messaging.tokenDeletions).toBe(1);
    expect(upload).toHaveBeenCalledTimes(2);
    const fresh = upload.mock.lastCall?.[0].fcmToken;
    // After the deletion the fake hands out a generated token in place of the fixed "tok-1".
    expect(fresh).toMatch(/^fake-fcm-token-/);
    expect(fresh).not.toBe('tok-1');
  });

  // The caller gets the rejection, while the service keeps a version of the promise that swallows
  // it. Waiting on that one cannot make the next sync fail.
  it('a failed deletion rejects, and a later sync still runs', async () => {
    const messaging = new FakeMessagingAdapter({ token: 'tok-1' });
    messaging.deleteToken = () => Promise.reject(new Error('push service unreachable'));
    const { service, upload } = setup({ messaging });
    await expect(service.deletePushToken()).rejects.toThrow('push service unreachable');
    await service.syncPushToken();
    expect(upload).toHaveBeenCalledWith({ name: 'Ko Aung', fcmToken: 'tok-1' });
  });
});

describe('background handler', () => {
  // Firebase is initialized for both messages because hasApp stays false, even though only the
  // first one is shown here.
  it('shows a data-only message and leaves one with a notification part to the system', async () => {
    const local = new RecordingLocalNotifications();
    const firebase = { hasApp: () => false, initializeApp: vi.fn() };
    await firebaseMessagingBackgroundHandler({ data: { title: 'Final score', body: '2-1' } }, firebase, local);
    await firebaseMessagingBackgroundHandler({ data: { title: 'x' }, notification: { title: 'Shown by the system' } }, firebase, local);
    expect(local.shown.map((n) => n.title)).toEqual(['Final score']);
    expect(firebase.initializeApp).toHaveBeenCalledTimes(2);
  });

  // The log array collects both calls, so the absence of errors is checked before the second
  // failure is provoked. Both messages are shown despite the failed initialization.
  it('a duplicate-app failure is only a debug line; another failure is logged and handling goes on', async () => {
    const local = new RecordingLocalNotifications();
    await firebaseMessagingBackgroundHandler({ data: { title: 'a' } }, { hasApp: () => false, initializeApp: () => { throw new Error('app/duplicate-app'); } }, local);
    expect(messages('error')).toEqual([]);
    await firebaseMessagingBackgroundHandler({ data: { title: 'b' } }, { hasApp: () => false, initializeApp: () => { throw new Error('boom'); } }, local);
    expect(messages('error')).toEqual(['Error initializing Firebase in background handler']);
    expect(local.shown).toHaveLength(2);
  });
});
