/*
 * Runs several embedded backends in one process over a shared in-memory IndexedDB, each standing
 * for a browser tab. Writes made through one backend land in the shared store at once, while the
 * message telling the other backend waits in a hub until the test delivers it. That gap lets a
 * test write from a tab whose own copy is out of date and then check what was stored. Where the
 * stored result matters, a further backend is opened on the same factory and its tree is compared.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { DataSnapshot } from '../database';
import { createEmbeddedBackend } from './embedded-backend';
import { IndexedDbStore } from './indexeddb-store';
import { DEMO_ACCOUNTS } from './seed';
import { DIRECTORY_TRAINERS } from './seed-plans';
import { tabLock, type TabChannel, type TabMessage } from './tab-sync';

/** Channels between tabs whose messages wait until `deliver`, like a busy browser. */
function channelHub() {
  // Each entry remembers the channel it was registered through, so a post can pass over the
  // sender's own listeners.
  const listeners = new Set<{ own: TabChannel; listener: (message: TabMessage) => void }>();
  const queued: Array<() => void> = [];
  return {
    channel(): TabChannel {
      const own: TabChannel = {
        post: (message) => {
          // Recipients are fixed when the message is posted: a listener added before delivery but
          // after the post does not get it. Each gets its own clone, as tabs share no objects.
          for (const each of [...listeners])
            if (each.own !== own) queued.push(() => each.listener(structuredClone(message)));
        },
        listen: (listener) => {
          const entry = { own, listener };
          listeners.add(entry);
          return () => listeners.delete(entry);
        },
      };
      return own;
    },
    // The queue is emptied before the messages run, so anything posted while they run waits for
    // the next call.
    deliver: () => queued.splice(0).forEach((run) => run()),
  };
}

/**
 * The first tab is ready before the second is created, so start-up races play no part in the tests
 * that use this.
 */
async function twoTabs() {
  // A new factory for each call keeps the tests apart although they all use the same database
  // name.
  const factory = new IDBFactory();
  const hub = channelHub();
  // Both tabs pass the same lock name, so their stored writes take turns; each gets its own
  // channel, or the hub would treat them as one sender.
  const tab = () =>
    createEmbeddedBackend({
      store: new IndexedDbStore('tabs', factory, {
        channel: hub.channel(),
        lock: tabLock('tabs-test'),
      }),
      seed: false,
      rules: false,
      passwordIterations: 1000,
    });
  const a = tab();
  await a.ready;
  const b = tab();
  await b.ready;
  return { a, b, hub, factory };
}

/**
 * The returned array keeps growing as values arrive, so a test can read it before and after a
 * delivery.
 */
function watch(backend: ReturnType<typeof createEmbeddedBackend>, path: string) {
  const seen: unknown[] = [];
  backend.database.onValue(path, (snapshot: DataSnapshot) => seen.push(snapshot.val()));
  return seen;
}

describe('two tabs on one embedded database', () => {
  it("hands a write in one tab to the other tab's subscriptions", async () => {
    const { a, b, hub } = await twoTabs();
    const seen = watch(b, '/about');
    await b.database.get('/');
    await a.database.set('/about', { web: 'https://korva.example' });
    // The write is finished in A, but its message is still queued, so B has seen nothing beyond
    // its first value.
    expect(seen).toEqual([null]);
    hub.deliver();
    expect(seen).toEqual([null, { web: 'https://korva.example' }]);
  });

  it("never puts back its older copy over the other tab's newer data", async () => {
    const { a, b, hub, factory } = await twoTabs();
    await a.database.set('/users/k', { name: 'Old', phone: '0300' });
    hub.deliver();
    const seenInA = watch(a, '/users/k');
    await a.database.update('/users/k', { name: 'New' });
    // B has not heard of A's change yet when it writes another field of the same record.
    await b.database.update('/users/k', { phone: '0311' });
    // No message has reached B, so the new name can only come from the stored copy. Laying the
    // phone over B's own copy would have given the name Old with 0311.
    expect(b.database.tree()).toEqual({ users: { k: { name: 'New', phone: '0311' } } });
    hub.deliver();
    expect(seenInA.at(-1)).toEqual({ name: 'New', phone: '0311' });

    // With no channel and no seeding, this backend can show only what the store holds.
    const restarted = createEmbeddedBackend({
      store: new IndexedDbStore('tabs', factory, { channel: null }),
      seed: false,
      rules: false,
    });
    await restarted.ready;
    expect(restarted.database.tree()).toEqual({ users: { k: { name: 'New', phone: '0311' } } });
  });

  it('stores a multi-location update whole, over the newest copy, and hands it to the other tab at once', async () => {
    const { a, b, hub, factory } = await twoTabs();
    await a.database.set('/users/k', { name: 'Old', role: 'normal', phone: '0300' });
    hub.deliver();
    // B changes another field of the record; A has not heard of it when it makes the update.
    await b.database.update('/users/k', { phone: '0311' });
    // Both subscriptions push into one list, so the order and number of their events can be
    // checked together.
    const seenInB: unknown[] = [];
    b.database.onValue('/users/k', (snapshot) => seenInB.push(['record', snapshot.val()]));
    b.database.onValue('/trainer-cards', (snapshot) => seenInB.push(['cards', snapshot.val()]));
    await b.database.get('/');
    // The two paths lie in different records, one existing and one new, which makes this a test of
    // a write across records.
    await a.database.updatePaths({
      '/users/k/role': 'trainer',
      '/trainer-cards/k': { name: 'Old' },
    });
    // Drops the first values, leaving just the events caused by the delivery below.
    seenInB.length = 0;
    hub.deliver();
    // Both places at once, the record laid over B's newer copy.
    expect(seenInB).toEqual([
      ['record', { name: 'Old', role: 'trainer', phone: '0311' }],
      ['cards', { k: { name: 'Old' } }],
    ]);

    const restarted = createEmbeddedBackend({
      store: new IndexedDbStore('tabs', factory, { channel: null }),
      seed: false,
      rules: false,
    });
    await restarted.ready;
    expect(restarted.database.tree()).toEqual({
      users: { k: { name: 'Old', role: 'trainer', phone: '0311' } },
      'trainer-cards': { k: { name: 'Old' } },
    });
  });

  it('runs a transaction again on the newest stored value, so two tabs never take one number', async () => {
    // The hub is left out because nothing is delivered: B still has no counter when it starts, and
    // running on that copy alone would give 1 a second time.
    const { a, b, factory } = await twoTabs();
    const next = (current: number | null) => (current ?? 0) + 1;
    const first = await a.database.transaction<number>('/counter', next);
    // B has not heard of A's number when it takes the next one.
    const second = await b.database.transaction<number>('/counter', next);
    expect([first.snapshot.val(), second.snapshot.val()]).toEqual([1, 2]);
    const restarted = createEmbeddedBackend({
      store: new IndexedDbStore('tabs', factory, { channel: null }),
      seed: false,
      rules: false,
    });
    await restarted.ready;
    expect(restarted.database.tree()).toEqual({ counter: 2 });
  });

  it('registers one address once, whichever tab asks first; the other tab then signs it in', async () => {
    const { a, b } = await twoTabs();
    // Either tab may win, so both outcomes are collected and the checks below work out which one
    // did. The addresses differ only in letter case and must count as one.
    const results = await Promise.allSettled([
      a.auth.createAccount('twice@korva.example', 'secret-1'),
      b.auth.createAccount('TWICE@korva.example', 'secret-2'),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected');
    expect((refused as PromiseRejectedResult).reason).toMatchObject({
      code: 'auth/email-already-in-use',
    });
    // The winner's password is the one that was stored; the tab that was refused then signs in
    // with it, without any message having been delivered.
    const password = results[0].status === 'fulfilled' ? 'secret-1' : 'secret-2';
    const other = results[0].status === 'fulfilled' ? b : a;
    await other.auth.signOut();
    await expect(other.auth.signIn('twice@korva.example', password)).resolves.toMatchObject({
      email: 'twice@korva.example',
    });
  });

  it('seeds a new store once when two tabs start together', async () => {
    const factory = new IDBFactory();
    const tab = () =>
      createEmbeddedBackend({
        store: new IndexedDbStore('together', factory, { channel: null }),
        seed: true,
        passwordIterations: 1000,
      });
    // Both backends are created before either is awaited, so their start-ups overlap.
    const [a, b] = [tab(), tab()];
    await Promise.all([a.ready, b.ready]);
    const users = (backend: typeof a) =>
      Object.values((backend.database.tree() as { users: Record<string, { id: string }> }).users)
        .map((user) => user.id)
        .sort();
    expect(users(a)).toEqual(users(b));
    // Equal lists alone would also pass if both tabs saw the data seeded twice; the count rules
    // that out.
    expect(users(a)).toHaveLength(DEMO_ACCOUNTS.length + DIRECTORY_TRAINERS.length);
  });
});
