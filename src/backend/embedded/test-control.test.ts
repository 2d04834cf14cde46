/*
 * Checks the controls a test backend offers for delaying delivery, refusing reads or writes, and
 * inspecting the data directly. Subscriptions are recorded as lists of values and errors, and a
 * test changes a control between database calls and compares the lists. Because a control acts on
 * the backend from the moment it is set, the order of subscribing, setting the control and writing
 * decides each expected result.
 */
import { describe, expect, it } from 'vitest';
import type { DataSnapshot } from '../database';
import { createTestBackend } from '../../testing/backend';
import { DEMO_ACCOUNTS } from './seed';

/**
 * The lists are filled in place, so they stay current after the call returns. Pass a backend to
 * watch the one under test; otherwise a new one is made.
 */
function values(path: string, backend = createTestBackend({ rules: false })) {
  const seen: unknown[] = [];
  const errors: Error[] = [];
  const end = backend.database.onValue(
    path,
    (snapshot: DataSnapshot) => seen.push(snapshot.val()),
    (error) => errors.push(error),
  );
  return { backend, seen, errors, end };
}

describe('test backend controls', () => {
  it('holds first values, one-time reads and acknowledgements back, but still echoes writes at once', async () => {
    const backend = createTestBackend({ rules: false });
    const open = values('/facilities', backend);
    // Set after the first subscription has its value and before the second opens, so only the
    // second has its first value held back.
    backend.control.holdDelivery();
    const late = values('/facilities', backend);
    let acknowledged = false;
    // Not awaited here: the acknowledgement is held, so waiting before the release would never
    // end.
    const written = backend.database
      .set('/facilities/a', { title: 'Sauna', added: 'x' })
      .then(() => (acknowledged = true));
    let read: unknown = 'pending';
    void backend.database.get('/facilities/a/title').then((snapshot) => (read = snapshot.val()));

    // Lets pending work run first, so the empty list and the pending read below show that delivery
    // is held, not just slow.
    await backend.control.flush();
    expect(open.seen).toEqual([null, { a: { title: 'Sauna', added: 'x' } }]);
    expect(late.seen).toEqual([]);
    expect([acknowledged, read]).toEqual([false, 'pending']);

    backend.control.releaseDelivery();
    // The late subscription starts with the current data; it never sees the null from before the
    // write.
    expect(late.seen).toEqual([{ a: { title: 'Sauna', added: 'x' } }]);
    await written;
    expect(read).toBe('Sauna');
  });

  it('rejects a refused write after its local echo and puts the data back', async () => {
    const backend = createTestBackend({ rules: false });
    await backend.database.set('/users/k', { name: 'Old' });
    const watched = values('/users/k', backend);
    // The refused place lies below the record that is updated, and the update is still refused
    // because it touches that field.
    backend.control.refuseWrites('/users/k/name');

    const written = backend.database.update('/users/k', { name: 'New' });
    // Checked before anything is awaited, which proves that the echo happens during the call
    // itself.
    expect(watched.seen).toEqual([{ name: 'Old' }, { name: 'New' }]);
    await expect(written).rejects.toThrow('PERMISSION_DENIED: Permission denied');
    expect(watched.seen).toEqual([{ name: 'Old' }, { name: 'New' }, { name: 'Old' }]);

    // The second argument becomes the error text. The push writes to a new key under the refused
    // place, so a refusal also covers what lies below it.
    backend.control.refuseWrites('/devices', 'Token refused');
    await expect(
      backend.database.push('/devices', { uid: 'u', devToken: 't' }).written,
    ).rejects.toThrow('Token refused');
    expect(backend.control.tree()).toEqual({ users: { k: { name: 'Old' } } });
  });

  it('keeps later writes when an earlier one is refused', async () => {
    const backend = createTestBackend({ rules: false });
    backend.control.refuseWrites('/a');
    const refused = backend.database.set('/a', 1);
    // Sent while the first write is still unanswered. Undoing that one by restoring the whole
    // earlier tree would lose this value too.
    const accepted = backend.database.set('/b', 2);
    await expect(refused).rejects.toThrow();
    await accepted;
    expect(backend.control.tree()).toEqual({ b: 2 });
  });

  it('refuses reads: open subscriptions get their error and end, new ones and one-time reads fail', async () => {
    const backend = createTestBackend({ rules: false });
    const open = values('/users', backend);
    const other = values('/facilities', backend);
    // A subscription to a parent is hit as well, since its value would include the refused record;
    // the one on another branch carries on.
    backend.control.refuseReads('/users/k');
    await backend.control.flush();
    expect(open.errors.map((error) => error.message)).toEqual([
      "permission_denied at /users: Client doesn't have permission to access the desired data.",
    ]);
    expect(other.errors).toEqual([]);

    // Refusing reads does not stop writes. The ended subscription stays at its first null, and the
    // value turns up once reads are allowed again.
    await backend.database.set('/users/k', { name: 'N' });
    expect(open.seen).toEqual([null]);
    const late = values('/users/k/name', backend);
    await backend.control.flush();
    expect(late.seen).toEqual([]);
    expect(late.errors).toHaveLength(1);
    await expect(backend.database.get('/users')).rejects.toThrow('permission_denied');
    await expect(backend.database.findByChild('/users', 'id', 'u')).rejects.toThrow(
      'permission_denied',
    );

    backend.control.allowAll();
    expect((await backend.database.get('/users/k/name')).val()).toBe('N');
  });

  it('seeds a new backend with the gym data and one verified account of each role', async () => {
    const { auth, control } = createTestBackend({ seed: true });
    const tree = control.tree() as {
      users: Record<string, { id: string; role: string; userId: number; email: string }>;
    };
    // Other top-level places may exist; these must be among them.
    expect(Object.keys(tree)).toEqual(
      expect.arrayContaining([
        'about',
        'gym-packages',
        'facilities',
        'protein-bar',
        'group-classes',
        'users',
      ]),
    );
    const users = Object.values(tree.users);
    // The comparison depends on order, so the seeded records must come out by ascending user
    // number.
    expect(users.map((user) => [user.role, user.userId])).toEqual([
      ['admin', 1],
      ['trainer', 2],
      ['member', 3],
      ['normal', 4],
    ]);
    for (const account of DEMO_ACCOUNTS) {
      const signedIn = await auth.signIn(account.email, account.password);
      expect(signedIn.emailVerified).toBe(true);
      // The account's uid and the id in its database record must match, as they are held by two
      // separate services.
      expect(users.find((user) => user.email === account.email)?.id).toBe(signedIn.uid);
    }
  });
});
