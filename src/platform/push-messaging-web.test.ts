/*
 * Checks the browser's token and message delivery over different stores: one in memory that counts
 * writes, one that fails, and the browser stores over a fake IndexedDB or the test's localStorage.
 * A new WebPushMessaging over the same store plays the next start of the app, since an instance
 * remembers its token and only the store carries it across. Messages are expected right after
 * delivery, without a wait, because they are dispatched synchronously.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { PushMessage } from '../backend/push';
import {
  browserTokenStore,
  FirstWorkingTokenStore,
  IndexedDbTokenStore,
  LocalStorageTokenStore,
  WebPushMessaging,
  type TokenStore,
} from './push-messaging-web';

class MemoryTokenStore implements TokenStore {
  value: string | null = null;
  writes = 0;
  async read() {
    return this.value;
  }
  async write(token: string) {
    this.writes++;
    this.value = token;
  }
}

const failingStore: TokenStore = {
  read: () => Promise.reject(new Error('blocked')),
  write: () => Promise.reject(new Error('blocked')),
};

describe('WebPushMessaging token', () => {
  it('makes one stand-in token, also for requests that overlap, and keeps it for the next start', async () => {
    const store = new MemoryTokenStore();
    let made = 0;
    const makeToken = () => `web-token-${++made}`;
    const first = new WebPushMessaging(store, makeToken);
    // Without the shared promise both calls would read null before either wrote, giving two tokens
    // and two writes.
    const tokens = await Promise.all([first.token(), first.token()]);
    expect(tokens).toEqual(['web-token-1', 'web-token-1']);
    expect(store.writes).toBe(1);

    expect(await new WebPushMessaging(store, makeToken).token()).toBe('web-token-1');
  });

  it('survives a logout, which clears the whole localStorage', async () => {
    // Holds just the two properties browserTokenStore reads. IndexedDB comes first in its list, so
    // localStorage is not used while that works.
    const store = browserTokenStore({
      indexedDB: new IDBFactory(),
      localStorage,
    } as unknown as Window);
    const before = await new WebPushMessaging(store).token();
    localStorage.clear();
    const after = await new WebPushMessaging(store).token();
    // 16 random bytes at two hex digits each make 32; a byte of 10 is padded to '0a'.
    expect(before).toMatch(/^web-[0-9a-f]{32}$/);
    expect(after).toBe(before);
  });

  it('falls back to localStorage where IndexedDB is refused', async () => {
    localStorage.clear();
    const store = new FirstWorkingTokenStore([
      failingStore,
      new LocalStorageTokenStore(localStorage),
    ]);
    // Reading and writing each fall through to the second store: the read finds nothing there, so
    // a token is made and written.
    const token = await new WebPushMessaging(store).token();
    expect(localStorage.getItem('korva:web-push-token')).toBe(token);
    localStorage.clear();
  });

  it('rejects when no store works, and tries again at the next request', async () => {
    const store = new MemoryTokenStore();
    // Reading works and gives null, so the request fails only when it stores the new token.
    const flaky: TokenStore = { read: () => store.read(), write: failingStore.write };
    const push = new WebPushMessaging(flaky, () => 'web-x');
    await expect(push.token()).rejects.toThrow('blocked');
    // The same instance is asked again, which succeeds only because the rejection cleared its
    // remembered promise.
    flaky.write = (token) => store.write(token);
    await expect(push.token()).resolves.toBe('web-x');
  });

  it('IndexedDB store reads back what it wrote in another connection', async () => {
    const factory = new IDBFactory();
    await new IndexedDbTokenStore(factory).write('web-abc');
    expect(await new IndexedDbTokenStore(factory).read()).toBe('web-abc');
    // Another factory has databases of its own, so this read creates an empty one and gives null.
    expect(await new IndexedDbTokenStore(new IDBFactory()).read()).toBeNull();
  });
});

describe('WebPushMessaging delivery hook', () => {
  // The tests share one window, so the hook is removed even when a test fails before its own
  // remove.
  afterEach(() => delete window.korvaDeliverPush);

  it('delivers messages from the window hook with the tapped flag, until the hook is taken away', () => {
    const push = new WebPushMessaging(new MemoryTokenStore());
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    const remove = push.exposeDeliveryHook(window);

    window.korvaDeliverPush?.({
      title: 'Hello',
      body: 'Class moved',
      data: { page: 'notification', count: 2 },
    });
    window.korvaDeliverPush?.({ title: 'Tap', tapped: true });
    remove();

    expect(window.korvaDeliverPush).toBeUndefined();
    expect(received).toEqual([
      {
        title: 'Hello',
        body: 'Class moved',
        data: { page: 'notification', count: '2' },
        tapped: false,
      },
      { title: 'Tap', body: undefined, data: {}, tapped: true },
    ]);
  });

  it('a listener that throws does not keep the message from the others; an ended one hears nothing', () => {
    const push = new WebPushMessaging(new MemoryTokenStore());
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    // Subscribed first on purpose: a dispatch that stopped at the error would leave heard empty.
    push.onMessage(() => {
      throw new Error('broken listener');
    });
    const stop = push.onMessage(() => heard.push('ended'));
    push.onMessage((message) => heard.push(message.title ?? ''));
    stop();

    push.deliver({ title: 'New' });
    expect(heard).toEqual(['New']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
