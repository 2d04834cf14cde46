/*
 * Drives CapacitorPushMessaging against an in-memory plugin, so that tokens and messages are
 * checked without a phone. A typical test builds its own pair with setUp, makes a request or
 * subscribes, waits for settle while the adapter adds its listeners, and then emits an event as
 * the plugin would. An event emitted before that wait is lost, because the fake keeps nothing for
 * listeners that come later. Outcomes are read from the promises, the received messages,
 * registerCalls and the listener counts.
 */
import type { PushMessage } from '../backend/push';
import { CapacitorPushMessaging, type PushPlugin } from './push-messaging-capacitor';

/**
 * With never as the parameter, listeners for events of different shapes all fit in one set; emit
 * casts its event to match.
 */
type Listener = (event: never) => void;

/** The plugin as the phone runs it: listeners by event name, `register` answered by the test. */
class FakePushPlugin {
  receive = 'granted';
  /**
   * Neither a prompt state nor 'granted', so a test that reaches the prompt without setting an
   * answer ends in a refusal.
   */
  answer = 'prompt-answer';
  registerCalls = 0;
  readonly listeners = new Map<string, Set<Listener>>();

  checkPermissions = async () => ({ receive: this.receive });
  requestPermissions = async () => ({ receive: (this.receive = this.answer) });
  /**
   * Only counts the call and emits nothing: the test decides when an answer comes, or that none
   * does.
   */
  register = async () => {
    this.registerCalls++;
  };
  addListener = async (eventName: string, listener: Listener) => {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener) };
  };

  emit(eventName: string, event: unknown): void {
    // Loops over a copy, so a listener that changes the set meanwhile does not alter who hears
    // this event.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event as never);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

/**
 * A timer fires after the promise callbacks already queued. The fake's promises resolve at once,
 * so one wait takes the adapter through permission and listeners to register.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(timeoutMs = 30_000) {
  const plugin = new FakePushPlugin();
  const push = new CapacitorPushMessaging(async () => plugin as unknown as PushPlugin, timeoutMs);
  return { plugin, push };
}

describe('CapacitorPushMessaging token', () => {
  it('registers once and gives the token, also to a request made meanwhile; then drops its listeners', async () => {
    const { plugin, push } = setUp();
    const first = push.token();
    const second = push.token();
    await settle();
    plugin.emit('registration', { value: 'fcm-token-1' });
    expect(await first).toBe('fcm-token-1');
    expect(await second).toBe('fcm-token-1');
    expect(plugin.registerCalls).toBe(1);
    // The listeners are removed in promise callbacks after the outcome, so the counts need one
    // more wait.
    await settle();
    expect(plugin.count('registration') + plugin.count('registrationError')).toBe(0);
  });

  it('rejects on a registration error and registers afresh at the next request', async () => {
    const { plugin, push } = setUp();
    const failed = push.token();
    await settle();
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(failed).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    const retried = push.token();
    await settle();
    plugin.emit('registration', { value: 'fcm-token-2' });
    expect(await retried).toBe('fcm-token-2');
    expect(plugin.registerCalls).toBe(2);
  });

  // The first case passes through the prompt and is answered 'denied'; the second is no prompt
  // state, so its answer is never used.
  it.each([
    ['the user refuses at the prompt', 'prompt', 'denied'],
    ['the permission was refused before', 'denied', 'denied'],
  ])('rejects without registering when %s', async (_case, receive, answer) => {
    const { plugin, push } = setUp();
    plugin.receive = receive;
    plugin.answer = answer;
    await expect(push.token()).rejects.toThrow('Push notifications are not allowed');
    expect(plugin.registerCalls).toBe(0);
  });

  it('asks at the prompt and registers once allowed', async () => {
    const { plugin, push } = setUp();
    plugin.receive = 'prompt';
    plugin.answer = 'granted';
    const token = push.token();
    await settle();
    plugin.emit('registration', { value: 'fcm-token-3' });
    expect(await token).toBe('fcm-token-3');
  });

  it('rejects when the push service never answers', async () => {
    // Nothing is emitted here, so only the 20 ms timer can end the request.
    const { push } = setUp(20);
    await expect(push.token()).rejects.toThrow('The push service gave no token');
  });
});

describe('CapacitorPushMessaging messages', () => {
  it('tells a message received in the app from one the user tapped, with its data as texts', async () => {
    const { plugin, push } = setUp();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await settle();

    plugin.emit('pushNotificationReceived', {
      id: '1',
      title: 'Hi',
      body: 'News',
      data: { kind: 'notice', n: 3 },
    });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { kind: 'notice' } },
    });
    expect(received).toEqual([
      { title: 'Hi', body: 'News', data: { kind: 'notice', n: '3' }, tapped: false },
      { title: undefined, body: undefined, data: { kind: 'notice' }, tapped: true },
    ]);
  });

  it('adds the plugin listeners once, however many subscribe', async () => {
    const { plugin, push } = setUp();
    const stop = push.onMessage(() => undefined);
    push.onMessage(() => undefined);
    await settle();
    // Ending a subscription leaves the plugin's listeners in place, so the third subscriber must
    // not add a second pair.
    stop();
    push.onMessage(() => undefined);
    await settle();
    expect(plugin.count('pushNotificationReceived')).toBe(1);
    expect(plugin.count('pushNotificationActionPerformed')).toBe(1);
  });
});
