// Cases that every Database adapter must pass. Run against the embedded backend; the hosted
// database's emulator cannot run on these machines, so the firebase adapter runs only its own
// unit tests (input checks and the calls it makes).

import { describe, expect, it } from 'vitest';
import type { DataSnapshot, Database, DbValue } from '../../backend/database';
import { DatabaseInputError } from '../../backend/validation';

/**
 * The optional members are abilities that not every backend can offer; a case that needs a missing
 * one skips itself. The members are function properties, and some are called detached from the
 * subject, so they must not rely on this.
 */
export interface DatabaseContractSubject {
  readonly database: Database;
  /** The whole tree as plain data, to prove that a refused call wrote nothing. */
  readonly tree: () => Promise<unknown>;
  /** From now on the backend refuses reads at or under the path (the rules deny them). */
  readonly refuseReads?: (path: string) => void;
  /** From now on the backend refuses writes touching the path (the rules deny them). */
  readonly refuseWrites?: (path: string) => void;
  /** The device loses, then regains, its connection. */
  readonly goOffline?: () => void;
  /**
   * The offline case needs both switches and is skipped when either is missing.
   */
  readonly goOnline?: () => void;
}

/**
 * Collects what a subscription delivers. The two lists grow together, so values[i] and keys[i]
 * belong to the same delivery, and their length is the number of deliveries. Keys are kept
 * separately because comparing two objects with toEqual ignores the order of their properties.
 */
function recorder<T = unknown>() {
  const values: Array<T | null> = [];
  const keys: Array<Array<string | null>> = [];
  return {
    values,
    keys,
    // Works on the closed-over lists and not on this, so it can be handed over as a bare callback.
    onNext: (snapshot: DataSnapshot<T>) => {
      values.push(snapshot.val());
      keys.push(snapshot.children().map((child) => child.key));
    },
  };
}

/**
 * Also used to let the first answer of a new subscription arrive. It reads the root, so it rejects
 * if the backend refuses that read.
 */
async function settled(database: Database): Promise<void> {
  // A read is answered after every earlier write: a cheap way to wait for the backend.
  await database.get('/');
}

/**
 * Registers the suite for one adapter. Cases reuse fixed paths such as /users and compare whole
 * lists, so makeSubject must return an empty database of its own on each call, and must do so
 * synchronously.
 */
export function describeDatabaseContract(
  name: string,
  makeSubject: () => DatabaseContractSubject,
): void {
  describe(`Database contract: ${name}`, () => {
    it('delivers the current value at once, then one value per change, until unsubscribed', async () => {
      const { database } = makeSubject();
      await database.set('/facilities/a', { title: 'Sauna', added: 'x' });
      const seen = recorder();
      const unsubscribe = database.onValue('/facilities', seen.onNext);
      await settled(database);
      expect(seen.values).toEqual([{ a: { title: 'Sauna', added: 'x' } }]);

      await database.update('/facilities/a', { title: 'Pool' });
      await database.set('/facilities/b', { title: 'Yoga', added: 'y' });
      // Index 0 is the initial value. The first change keeps added: 'x', since update merges into
      // the record, and the second delivers the whole list again and not just the new child.
      expect(seen.values.slice(1)).toEqual([
        { a: { title: 'Pool', added: 'x' } },
        { a: { title: 'Pool', added: 'x' }, b: { title: 'Yoga', added: 'y' } },
      ]);

      unsubscribe();
      await database.remove('/facilities/a');
      // Still the initial value plus two changes; the removal after unsubscribing must not be
      // counted.
      expect(seen.values).toHaveLength(3);
    });

    it('delivers a missing path as a snapshot that does not exist', async () => {
      const { database } = makeSubject();
      const snapshots: DataSnapshot[] = [];
      database.onValue('/nothing/here', (snapshot) => snapshots.push(snapshot));
      await settled(database);
      // An absent path is answered too, exactly once, so a screen can tell an empty list from one
      // that is still loading.
      expect(snapshots).toHaveLength(1);
      expect(snapshots[0].exists()).toBe(false);
      expect(snapshots[0].val()).toBeNull();
      // The key comes from the last segment of the path, whether or not there is data.
      expect(snapshots[0].key).toBe('here');
      expect(snapshots[0].children()).toEqual([]);
    });

    it('echoes a write to subscribers inside the write call, before its promise settles', async () => {
      const { database } = makeSubject();
      const seen = recorder();
      database.onValue('/notification', seen.onNext);
      await settled(database);
      let settledYet = false;
      const written = database.set('/notification/n1', {
        title: 't',
        message: 'm',
        dateTime: 'd',
        markRead: false,
      });
      void written.then(() => (settledYet = true));
      // No await stands between the write and this check, so the delivery must have happened
      // inside set. Callers rely on this to show a change without waiting for the backend.
      expect(seen.values.at(-1)).toEqual({
        n1: { title: 't', message: 'm', dateTime: 'd', markRead: false },
      });
      expect(settledYet).toBe(false);
      await written;
      // The callback above was attached before this await, so it has run by the time the await
      // continues.
      expect(settledYet).toBe(true);
    });

    it('lists children in key order: 32-bit integer keys numerically first, then the rest as text', async () => {
      const { database } = makeSubject();
      // The list probes the edges of the integer rule. 2147483647 and -2147483648 still count as
      // integers, while one step beyond, 2147483648 and -2147483649, are text. Leading zeros are
      // allowed, so 007 sorts as 7, between 00000000003 and 9. '+4' and '1e3' are text although
      // JavaScript could read them as numbers.
      const keys = [
        'b',
        '10',
        'A',
        '-5',
        '2',
        '2147483648',
        'a',
        '-Nz',
        '9',
        '007',
        '00000000003',
        '2147483647',
        '-2147483648',
        '-2147483649',
        '1e3',
        '+4',
      ];
      await database.set('/order', Object.fromEntries(keys.map((key) => [key, key])));
      const snapshot = await database.get('/order');
      // The order must be read from children(). A plain object moves keys such as '2' and '10' to
      // the front by itself and can't show where '-5' or '007' belongs.
      expect(snapshot.children().map((child) => child.key)).toEqual([
        '-2147483648',
        '-5',
        '2',
        '00000000003',
        '007',
        '9',
        '10',
        '2147483647',
        '+4',
        '-2147483649',
        '-Nz',
        '1e3',
        '2147483648',
        'A',
        'a',
        'b',
      ]);
    });

    it('pushes under 20-character keys that sort in creation order, also within one millisecond', async () => {
      const { database } = makeSubject();
      const keys: string[] = [];
      // The writes are not awaited, so the loop is fast enough for many keys to fall into the same
      // millisecond, where the time alone can't order them.
      for (let i = 0; i < 200; i++)
        keys.push(
          database.push('/tips-tricks', { title: `t${i}`, tip: '', name: '', added: '' }).key,
        );
      for (const key of keys) expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
      // The default sort compares by character code, as the database does for text keys, so an
      // unchanged list means creation order. Equal neighbours would pass this check, which is why
      // the next line counts distinct keys.
      expect([...keys].sort()).toEqual(keys);
      expect(new Set(keys).size).toBe(keys.length);
      const pushed = database.push('/tips-tricks', { title: 'last', tip: '', name: '', added: '' });
      await pushed.written;
      const listed = (await database.get('/tips-tricks')).children();
      // The read is complete although only the last push was awaited, because a read is answered
      // after the writes made before it.
      expect(listed.map((child) => child.key)).toEqual([...keys, pushed.key]);
      expect(listed.at(-1)?.child('title').val()).toBe('last');

      // A key made for a multi-location update sorts among pushed ones and writes nothing.
      const made = database.newChildKey('/tips-tricks');
      expect(made).toMatch(/^[-0-9A-Z_a-z]{20}$/);
      expect(made > pushed.key).toBe(true);
      // Making a key only computes it. The place stays empty until a later write uses the key.
      expect((await database.get(`/tips-tricks/${made}`)).exists()).toBe(false);
      // The trailing slash leaves an empty last segment. The error is thrown by the call itself,
      // which returns a plain string and has no promise to reject.
      expect(() => database.newChildKey('/tips-tricks/')).toThrow(DatabaseInputError);
    });

    it('update merges the named children and deletes those given as null; set replaces; remove deletes', async () => {
      const { database } = makeSubject();
      await database.set('/users/k', { id: 'u', name: 'Old', phone: '0300', dietKey: 'd1' });
      await database.update('/users/k', {
        name: 'New',
        dietKey: null,
        workoutPlan: { mon: 'run', trainer: 'T', added: 'x' },
      });
      // Each outcome of a merge appears once: name is overwritten, dietKey is deleted by its null,
      // workoutPlan is added, and id and phone stay because the update didn't name them.
      expect((await database.get('/users/k')).val()).toEqual({
        id: 'u',
        name: 'New',
        phone: '0300',
        workoutPlan: { mon: 'run', trainer: 'T', added: 'x' },
      });
      // In contrast to update, set drops what it doesn't name, so mon is gone from the plan
      // afterwards.
      await database.set('/users/k/workoutPlan', { tue: 'swim', trainer: 'T', added: 'y' });
      expect((await database.get('/users/k/workoutPlan')).val()).toEqual({
        tue: 'swim',
        trainer: 'T',
        added: 'y',
      });
      await database.remove('/users/k/workoutPlan');
      expect((await database.get('/users/k')).val()).toEqual({
        id: 'u',
        name: 'New',
        phone: '0300',
      });
      await database.remove('/users/k');
      // k was the only user, so removing it makes /users disappear as well: a record without
      // children does not exist.
      expect((await database.get('/users')).exists()).toBe(false);
    });

    it('writes every place of a multi-location update in one change: values replace, null deletes', async () => {
      const { database } = makeSubject();
      await database.set('/users/k', { id: 'u', name: 'Old', role: 'normal', phone: '0300' });
      await database.set('/member-cards/old', { name: 'Gone' });
      const seen = recorder();
      // Watching the root covers both /users and /member-cards, so an update carried out in
      // several steps would show up as additional deliveries.
      database.onValue('/', seen.onNext);
      await settled(database);
      // Paths are accepted with or without the leading slash, and one update may mix both forms.
      const written = database.updatePaths({
        '/users/k/name': 'New',
        'users/k/role': 'member',
        '/member-cards/k': { name: 'New', userId: 7 },
        '/member-cards/old': null,
      });
      // Echoed inside the call, as one delivery holding every change.
      expect(seen.values).toHaveLength(2);
      await written;
      // The backend's confirmation brings no second delivery, as it changes nothing compared with
      // the echo.
      expect(seen.values).toHaveLength(2);
      expect(seen.values[1]).toEqual({
        users: { k: { id: 'u', name: 'New', role: 'member', phone: '0300' } },
        'member-cards': { k: { name: 'New', userId: 7 } },
      });
      // A value replaces its place completely, even when it is a record: name and userId are gone
      // and only email is left. To merge, a caller has to name each child by its own path, as with
      // /users/k/name above.
      await database.updatePaths({ '/member-cards/k': { email: 'a@b' } });
      expect((await database.get('/member-cards/k')).val()).toEqual({ email: 'a@b' });
      // An update without places is allowed; it resolves and changes nothing.
      await database.updatePaths({});
      expect((await database.get('/member-cards/k')).val()).toEqual({ email: 'a@b' });
    });

    it('refuses a multi-location update whole when one of its places is refused', async (context) => {
      const subject = makeSubject();
      // Skipping ends the case by throwing, so the lines below can count on refuseWrites being
      // there.
      if (!subject.refuseWrites) context.skip();
      const { database } = subject;
      await database.set('/users/k', { name: 'Old' });
      // Only one of the two places is denied. The write to /users/k/name would be accepted alone,
      // which makes it the one that shows whether the update is applied in part.
      subject.refuseWrites!('/trainer-cards');
      const seen = recorder();
      database.onValue('/users/k', seen.onNext);
      await settled(database);
      const written = database.updatePaths({
        '/users/k/name': 'New',
        '/trainer-cards/k': { name: 'New' },
      });
      // The echo is shown before the backend has judged the write, so for a moment subscribers see
      // a value that will never be stored.
      expect(seen.values.at(-1)).toEqual({ name: 'New' });
      await expect(written).rejects.toThrow(/PERMISSION_DENIED|permission/i);
      // The local echo is taken back and nothing was stored.
      expect(seen.values.at(-1)).toEqual({ name: 'Old' });
      expect((await database.get('/trainer-cards')).exists()).toBe(false);
      expect((await database.get('/users/k')).val()).toEqual({ name: 'Old' });
    });

    it('removes one nested child by its path and leaves its siblings', async () => {
      const { database } = makeSubject();
      const note = { title: 't', message: 'm', dateTime: 'd', markRead: false };
      await database.set('/users/k', { name: 'N', notification: { n1: note, n2: note } });
      await database.remove('/users/k/notification/n1');
      // Both n2 inside the list and name beside it must survive, so the removal may touch no more
      // than the last segment of its path.
      expect((await database.get('/users/k')).val()).toEqual({
        name: 'N',
        notification: { n2: note },
      });
    });

    it('finds the children of a list whose child equals a value, in key order, comparing types strictly', async () => {
      const { database } = makeSubject();
      // The children are written out of order, to show that results are sorted by key, and d has
      // the text '1' as its id for the strict comparison with the number 1 below.
      await database.set('/users', {
        c: { id: 'u1', userId: 3 },
        a: { id: 'u1', userId: 1 },
        b: { id: 'u2', userId: 2 },
        d: { id: '1', userId: 4 },
      });
      const found = await database.findByChild('/users', 'id', 'u1');
      expect(found.children().map((child) => child.key)).toEqual(['a', 'c']);
      expect((await database.findByChild('/users', 'userId', 2)).val()).toEqual({
        b: { id: 'u2', userId: 2 },
      });
      expect((await database.findByChild('/users', 'id', 1)).exists()).toBe(false);
      // A query without matches gives an empty snapshot and no error.
      expect((await database.findByChild('/users', 'id', 'nobody')).children()).toEqual([]);
    });

    it('watches the children whose child equals a value: at once, on each change of the matches, until ended', async () => {
      const { database } = makeSubject();
      await database.set('/users', {
        c: { role: 'trainer', name: 'C' },
        a: { role: 'trainer', name: 'A' },
        b: { role: 'member', name: 'B' },
      });
      const seen = recorder();
      const end = database.onQuery('/users', 'role', 'trainer', seen.onNext);
      await settled(database);
      expect(seen.keys).toEqual([['a', 'c']]);
      expect(seen.values[0]).toEqual({
        a: { role: 'trainer', name: 'A' },
        c: { role: 'trainer', name: 'C' },
      });

      // A change outside the matches delivers nothing; joining, changing and leaving do.
      await database.update('/users/b', { name: 'Bea' });
      // b is a member and not among the matches, so its new name is stored but not delivered.
      expect(seen.keys).toHaveLength(1);
      await database.update('/users/b', { role: 'trainer' });
      await database.update('/users/a', { name: 'Ann' });
      await database.update('/users/c', { role: 'member' });
      // Three deliveries in order: b becomes a trainer and joins, a is renamed and the keys stay
      // the same, c becomes a member and leaves.
      expect(seen.keys.slice(1)).toEqual([
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
        ['a', 'b'],
      ]);
      // Index 0 is the initial value and 1 is b joining, so 2 is the delivery for the renamed a.
      expect(seen.values[2]).toMatchObject({ a: { name: 'Ann' } });

      await database.remove('/users/a');
      await database.remove('/users/b');
      // These are deliveries 4 and 5. When the last match goes, the query delivers null once, so a
      // subscriber learns that its list is empty.
      expect(seen.values.slice(4)).toEqual([{ b: { role: 'trainer', name: 'Bea' } }, null]);

      end();
      await database.set('/users/d', { role: 'trainer' });
      // One initial delivery, three from the updates and two from the removals make 6. The new
      // trainer d would match, but the query has ended.
      expect(seen.values).toHaveLength(6);
    });

    it('compares a query value strictly by type', async () => {
      const { database } = makeSubject();
      await database.set('/users', { a: { userId: 1 }, b: { userId: '1' } });
      const numbers = recorder();
      const texts = recorder();
      // Both queries are open on the same path and child at the same time. An adapter that told
      // them apart only by the text of the value would mix them up.
      database.onQuery('/users', 'userId', 1, numbers.onNext);
      database.onQuery('/users', 'userId', '1', texts.onNext);
      await settled(database);
      expect([numbers.keys, texts.keys]).toEqual([[['a']], [['b']]]);
    });

    it('reads the last children of a list in key order, the whole list when it is shorter', async () => {
      const { database } = makeSubject();
      const pushed = [1, 2, 3].map((userId) => database.push('/users', { userId }).key);
      await database.set('/users/7', { userId: 0 });
      await database.set('/users/zz', { userId: 9 });
      await database.set('/about', 'a leaf, not a list');

      const lastThree = await database.lastChildren('/users', 3);
      expect(lastThree.key).toBe('users');
      // The full order is 7, the three pushed keys, zz. Integer keys sort first, so 7 leads
      // although it was written after the pushes, and the last three are the second and third
      // pushed key and zz.
      expect(lastThree.children().map((child) => child.key)).toEqual([pushed[1], pushed[2], 'zz']);
      expect(lastThree.val()).toEqual({
        [pushed[1]]: { userId: 2 },
        [pushed[2]]: { userId: 3 },
        zz: { userId: 9 },
      });
      expect(
        (await database.lastChildren('users', 1)).children().map((child) => child.key),
      ).toEqual(['zz']);
      expect(
        (await database.lastChildren('/users', 50)).children().map((child) => child.key),
      ).toEqual(['7', ...pushed, 'zz']);
      expect((await database.lastChildren('/nothing', 10)).exists()).toBe(false);
      // /about holds a text and so has no children to return; the result is null and not the text
      // itself.
      expect((await database.lastChildren('/about', 10)).val()).toBeNull();
    });

    it('runs transactions one after another on the current value, or gives one up', async () => {
      const { database } = makeSubject();
      const seen: Array<number | null> = [];
      // Records each value it is given, since a transaction function may be run more than once
      // before its result is accepted. The counter doesn't exist at first, so null counts as 0.
      const raise = (current: number | null): number => {
        seen.push(current);
        return (current ?? 0) + 1;
      };
      // Both start before either has finished. The first turns null into 1 and the second must
      // then work on 1 and store 2; had both started from null, one increment would be lost.
      const [first, second] = await Promise.all([
        database.transaction<number>('/counters/memberNumber', raise),
        database.transaction<number>('/counters/memberNumber', raise),
      ]);
      expect([first.committed, second.committed]).toEqual([true, true]);
      expect(second.snapshot.val()).toBe(2);
      // Only the last value seen is checked, which leaves an adapter free to run the function
      // additional times on an outdated value.
      expect(seen.at(-1)).toBe(1);

      // Returning undefined means giving up. The promise still resolves, with committed false and
      // the untouched current value.
      const givenUp = await database.transaction<number>('/counters/memberNumber', () => undefined);
      expect(givenUp.committed).toBe(false);
      expect(givenUp.snapshot.val()).toBe(2);
      expect((await database.get('/counters/memberNumber')).val()).toBe(2);

      // The bad value appears only once the function has run, so this error arrives as a
      // rejection. The bad path further down is known beforehand and is thrown by the call.
      await expect(
        database.transaction('/counters/memberNumber', () => Number.NaN),
      ).rejects.toThrow(DatabaseInputError);
      expect((await database.get('/counters/memberNumber')).val()).toBe(2);
      expect(() => database.transaction('/counters/', () => 1)).toThrow(DatabaseInputError);
    });

    it('gives snapshots whose values are independent copies', async () => {
      const { database } = makeSubject();
      await database.set('/about', { address: 'Street 1', web: 'w' });
      const snapshot = await database.get<{ address: string }>('/about');
      const first = snapshot.val()!;
      // Changing a returned object must reach neither the snapshot, which is read again below, nor
      // the stored data, which is checked at the end.
      first.address = 'changed';
      expect(snapshot.val()).toEqual({ address: 'Street 1', web: 'w' });
      expect(snapshot.child('web').val()).toBe('w');
      expect(snapshot.child('missing').exists()).toBe(false);
      expect((await database.get('/about/address')).val()).toBe('Street 1');
    });

    it('hands children under integer keys over as a record, never as an array', async () => {
      const { database } = makeSubject();
      await database.set('/plans/k', { 0: 'rest', 1: 'run', 2: 'swim' });
      // Keys 0 and 3 leave a gap, and the value under 3 is itself a record with an integer key, so
      // the rule is tested at more than one depth.
      await database.set('/plans/holes', { 0: 'a', 3: { 1: 'b' } });
      const seen: unknown[] = [];
      const end = database.onValue('/plans', (snapshot) => seen.push(snapshot.val()));
      await settled(database);
      end();
      const plans = (await database.get('/plans')).val() as Record<string, unknown>;
      // The one-time read and the subscription are checked alike, because an adapter may convert
      // their values in different places.
      for (const value of [plans, seen[0]]) {
        expect(value).toEqual({
          k: { 0: 'rest', 1: 'run', 2: 'swim' },
          holes: { 0: 'a', 3: { 1: 'b' } },
        });
        const { k, holes } = value as Record<string, unknown>;
        expect([Array.isArray(k), Array.isArray(holes)]).toEqual([false, false]);
        // A list turned into an array would need filler entries at 1 and 2; the keys prove that
        // none were added.
        expect(Object.keys(holes as object)).toEqual(['0', '3']);
      }
      const children = (await database.get('/plans/k')).children();
      expect(children.map((child) => [child.key, child.val()])).toEqual([
        ['0', 'rest'],
        ['1', 'run'],
        ['2', 'swim'],
      ]);
    });

    it('answers a first subscription after the call, or inside it when a live one holds the path', async () => {
      const { database } = makeSubject();
      await database.set('/about', { address: 'Street 1', web: 'w' });
      const outer = recorder();
      const endOuter = database.onValue('/about', outer.onNext);
      // No live subscription holds /about yet, so nothing may be delivered inside the call.
      // Callers must not count on having a value when onValue returns.
      expect(outer.values).toEqual([]);
      await settled(database);
      expect(outer.values).toEqual([{ address: 'Street 1', web: 'w' }]);

      const same = recorder();
      const below = recorder();
      database.onValue('/about', same.onNext);
      database.onValue('/about/web', below.onNext);
      // The outer subscription already holds /about, so the same path and a path below it are both
      // answered inside the call, without asking the backend.
      expect([same.values, below.values]).toEqual([[{ address: 'Street 1', web: 'w' }], ['w']]);

      endOuter();
      const elsewhere = recorder();
      database.onValue('/facilities', elsewhere.onNext);
      // The subscriptions still open cover only /about, so a path elsewhere is again answered
      // after the call.
      expect(elsewhere.values).toEqual([]);
      await settled(database);
      expect(elsewhere.values).toEqual([null]);
    });

    it('refuses a read with PERMISSION_DENIED and the hosted wording, on subscriptions and one-time reads', async (context) => {
      const subject = makeSubject();
      if (!subject.refuseReads) return context.skip();
      subject.refuseReads('/users');
      const errors: Error[] = [];
      const values: unknown[] = [];
      subject.database.onValue(
        '/users/k',
        (snapshot) => values.push(snapshot.val()),
        (error) => errors.push(error),
      );
      // The message names the path that was asked for, /users/k, and not /users, where the refusal
      // was set up.
      const wording =
        "permission_denied at /users/k: Client doesn't have permission to access the desired data.";
      // A read that succeeds leaves null here, which fails the check for an Error below.
      const read = await subject.database.get('/users/k').then(
        () => null,
        (error: unknown) => error as Error & { code?: string },
      );
      // Only the wait matters here; a refusal of this root read itself is ignored.
      await settled(subject.database).catch(() => undefined);
      expect(values).toEqual([]);
      for (const error of [errors[0], read]) {
        expect(error).toBeInstanceOf(Error);
        expect(error?.message).toBe(wording);
        expect((error as Error & { code?: string }).code).toBe('PERMISSION_DENIED');
      }
      const queried = await subject.database
        .findByChild('/users', 'id', 'u')
        .catch((error: unknown) => error as Error & { code?: string });
      // If the query had succeeded, this would be a snapshot without a code, so the comparison
      // would fail.
      expect((queried as Error & { code?: string }).code).toBe('PERMISSION_DENIED');
    });

    it('offline: writes echo at once and settle, reads and new subscriptions answer, when the connection is back', async (context) => {
      const subject = makeSubject();
      const { database, goOffline, goOnline } = subject;
      if (!goOffline || !goOnline) return context.skip();
      await database.set('/about', { address: 'Street 1' });
      const open = recorder();
      database.onValue('/about', open.onNext);
      await settled(database);

      goOffline();
      let written = false;
      void database.update('/about', { web: 'w' }).then(() => (written = true));
      // The echo is the update merged into the value the open subscription holds, so address stays
      // beside the new web.
      expect(open.values.at(-1)).toEqual({ address: 'Street 1', web: 'w' });
      const cached = recorder();
      database.onValue('/about/web', cached.onNext);
      // The open subscription on /about covers this path, so it is answered inside the call even
      // offline, and with the write that has not been confirmed yet.
      expect(cached.values).toEqual(['w']);
      const fresh = recorder();
      database.onValue('/facilities', fresh.onNext);
      // The marker tells a read that is still open from one that was answered with null.
      let read: unknown = 'waiting';
      void database.get('/about/address').then((snapshot) => (read = snapshot.val()));
      // These turns and the short timer give a premature answer the chance to show itself. Without
      // them the next check would pass simply because no promise had run yet.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 5));
      // The read of /about/address stays open although the live subscription holds that value: a
      // one-time read waits for the backend, while a new subscription below a live one does not.
      expect([written, read, fresh.values]).toEqual([false, 'waiting', []]);

      goOnline();
      await settled(database);
      // The read inside settled was issued last, so the update, the earlier read and the waiting
      // subscription are done before it. /facilities was never written and therefore delivers
      // null.
      expect([written, read, fresh.values]).toEqual([true, 'Street 1', [null]]);
    });

    // Refusing at the call means throwing before anything is echoed or sent, for reads and
    // subscriptions as well as for writes.
    describe('refuses invalid input at the call, naming the path, and writes nothing', () => {
      const note = { title: 't', message: 'm', dateTime: 'd', markRead: false };
      // Each row holds a label, the call and the path the message must name. For a bad nested
      // value or key that is the path passed to the call; for updatePaths it is the offending
      // place, spelled as the caller wrote it. The length limit counts bytes over the whole path:
      // 381 times 'a' and 193 times the two-byte 'ä' give 381 + 386 = 767, and one more for each
      // of the two keys makes 769, just above 768. Counting characters would let that row pass.
      const cases: Array<[string, (database: Database) => unknown, string]> = [
        [
          'undefined value',
          (db) => db.set('/notification/n', undefined as unknown as DbValue),
          '/notification/n',
        ],
        [
          'undefined nested field',
          (db) => db.push('/notification', { ...note, title: undefined }),
          '/notification',
        ],
        ['undefined in an update', (db) => db.update('/users/k', { name: undefined }), '/users/k'],
        ['NaN', (db) => db.update('/users/k', { userId: Number.NaN }), '/users/k'],
        [
          'Infinity',
          (db) => db.set('/users/k/userId', Number.POSITIVE_INFINITY),
          '/users/k/userId',
        ],
        [
          '-Infinity nested',
          (db) => db.set('/users/k', { a: { b: Number.NEGATIVE_INFINITY } }),
          '/users/k',
        ],
        ['"." in a key', (db) => db.set('/users/k', { 'a.b': 1 }), '/users/k'],
        ['"#" in a key', (db) => db.update('/users/k', { 'a#': 1 }), '/users/k'],
        ['"$" in a path', (db) => db.set('/users/$k', 1), '/users/$k'],
        ['"[" in a key', (db) => db.push('/users', { 'a[': 1 }), '/users'],
        ['"]" in a path', (db) => db.remove('/users/a]'), '/users/a]'],
        ['"/" in an update key', (db) => db.update('/users', { 'k/name': 'x' }), '/users'],
        ['control character in a key', (db) => db.set('/users/k', { 'a\u0007': 1 }), '/users/k'],
        [
          'empty key at the end of a removal',
          (db) => db.remove('/notification/' + ''),
          '/notification/',
        ],
        ['empty segment inside a path', (db) => db.set('/users//name', 'x'), '/users//name'],
        [
          'empty key in an update path',
          (db) => db.update('/users/' + '', { name: 'x' }),
          '/users/',
        ],
        ['empty path', (db) => db.remove(''), ''],
        ['the root', (db) => db.remove('/'), '/'],
        ['an array', (db) => db.set('/users/k', [1, 2] as unknown as DbValue), '/users/k'],
        ['a Date object', (db) => db.set('/users/k', { when: new Date() }), '/users/k'],
        ['empty segment in a read', (db) => db.onValue('/users/', () => undefined), '/users/'],
        ['empty segment in a query', (db) => db.findByChild('/users/', 'id', 'u'), '/users/'],
        [
          'empty segment in a live query',
          (db) => db.onQuery('/users/', 'id', 'u', () => undefined),
          '/users/',
        ],
        [
          'empty segment in a last-children read',
          (db) => db.lastChildren('/users/', 10),
          '/users/',
        ],
        ['a count of zero', (db) => db.lastChildren('/users', 0), '/users'],
        [
          'a key path longer than 768 bytes, counted over the whole path',
          (db) => db.set(`/users/${'k'.repeat(400)}`, { [`${'n'.repeat(400)}`]: 1 }),
          `/users/${'k'.repeat(400)}`,
        ],
        [
          'a key path of 769 bytes in an update',
          (db) => db.update(`/${'a'.repeat(381)}`, { [`${'ä'.repeat(193)}`]: 1 }),
          `/${'a'.repeat(381)}`,
        ],
        ['a count that is not whole', (db) => db.lastChildren('/users', 2.5), '/users'],
        [
          'a multi-location update writing a place and one under it',
          (db) => db.updatePaths({ '/users/k': { name: 'x' }, '/users/k/name': 'y' }),
          '/users/k/name',
        ],
        [
          'a multi-location update naming one place twice',
          (db) => db.updatePaths({ '/users/k/name': 'x', 'users/k/name': 'y' }),
          'users/k/name',
        ],
        ['a multi-location update of the root', (db) => db.updatePaths({ '/': { a: 1 } }), '/'],
        [
          'undefined in a multi-location update',
          (db) =>
            db.updatePaths({
              '/users/k/name': 'x',
              '/users/k/phone': undefined as unknown as DbValue,
            }),
          '/users/k/phone',
        ],
        [
          'an empty segment in a multi-location update',
          (db) => db.updatePaths({ '/users/k/name': 'x', '/member-cards/': { name: 'x' } }),
          '/member-cards/',
        ],
      ];
      it.each(cases)('%s', async (_label, call, path) => {
        const subject = makeSubject();
        // Existing data lets the tree comparison below also catch a removal or a replacement that
        // went through, which an empty database would hide.
        await subject.database.set('/notification/keep', note);
        await subject.database.set('/users/k', { name: 'N' });
        const before = await subject.tree();
        const deliveries: unknown[] = [];
        // A subscription on the root sees a change at any path, including an echo that is taken
        // back afterwards and would leave no trace in the tree.
        subject.database.onValue('/', (snapshot) => deliveries.push(snapshot.val()));
        await settled(subject.database);
        let thrown: unknown;
        try {
          // The result is dropped and not awaited, so only a synchronous throw gets into the
          // catch. An adapter that merely returns a rejected promise leaves thrown undefined and
          // fails.
          call(subject.database);
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(DatabaseInputError);
        // The quotes belong to the expectation: a message naming "/users/k/name" does not satisfy
        // a row that expects "/users/k".
        expect((thrown as Error).message).toContain(`"${path}"`);
        await settled(subject.database);
        // Just the initial value. The settled before this line gives a late delivery time to
        // arrive.
        expect(deliveries).toHaveLength(1);
        expect(await subject.tree()).toEqual(before);
      });
    });

    it('stores null children of a record as nothing, and an emptied record disappears', async () => {
      const { database } = makeSubject();
      await database.set('/gallery/p', { title: 'T', date: 'd', img: null });
      // A null child is dropped on writing, so img is absent and not read back as null.
      expect((await database.get('/gallery/p')).val()).toEqual({ title: 'T', date: 'd' });
      await database.update('/gallery/p', { title: null, date: null });
      // With title and date deleted, p has no children left and disappears, and so does /gallery,
      // which held nothing else.
      expect((await database.get('/gallery')).exists()).toBe(false);
    });
  });
}
