/*
 * Drives the embedded backend through its own database and auth calls and checks which requests
 * are refused, with what code, and what the tree holds afterwards. Cases prepare data through
 * `backend.control`, whose writes go through even where the signed-in account's own would be
 * refused. They then sign in, act, and call `control.flush()` before looking at what the callbacks
 * collected. The callbacks push into arrays, so a value too many fails a case just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest';
import type { DataSnapshot } from '../../database';
import { createTestBackend } from '../../../testing/backend';
import { DEMO_ACCOUNTS } from '../seed';
import { DIRECTORY_TRAINERS } from '../seed-plans';

/**
 * Shared by the accounts the cases add themselves; the demo accounts bring their own passwords.
 */
const PASSWORD = 'password-1';

/**
 * Returns with nobody signed in, which the refusals at the start of several cases depend on; a
 * case that acts as the member signs in first. The record's `id` is the account's uid, and that
 * match is how a query on `id` finds the own record. The key under /users is a separate matter:
 * cases read it from the tree instead of assuming it.
 */
async function backendWithMember() {
  const backend = createTestBackend();
  const uid = backend.control.addAccount('mirja@korva.test', PASSWORD, { verified: true });
  backend.control.seedUsers({
    id: uid,
    name: 'Mirja',
    role: 'member',
    email: 'mirja@korva.test',
  } as never);
  // Facilities can be read without an account but not written by a member, so this one entry
  // serves both the open read and the refused write below.
  await backend.control.put('/facilities/f1', { title: 'Sauna', added: 'x' });
  await backend.control.flush();
  return { backend, uid };
}

/**
 * Callbacks and rejections are typed without `code`, hence the cast. An error lacking one yields
 * undefined and so fails the comparison with PERMISSION_DENIED.
 */
function deniedCode(error: unknown): unknown {
  return (error as { code?: unknown }).code;
}

describe('the embedded backend enforces database.rules.json', () => {
  it('ends a refused subscription through its error callback, as the hosted database does', async () => {
    // No sign-in follows, so this is a request with no account at all.
    const { backend } = await backendWithMember();
    const values: unknown[] = [];
    const errors: Error[] = [];
    backend.database.onValue(
      '/users',
      (snapshot) => values.push(snapshot.val()),
      (error) => errors.push(error),
    );
    await backend.control.flush();
    expect(values).toEqual([]);
    expect(errors.map((error) => [error.message, deniedCode(error)])).toEqual([
      [
        "permission_denied at /users: Client doesn't have permission to access the desired data.",
        'PERMISSION_DENIED',
      ],
    ]);
    // What anyone may read still arrives.
    const open: unknown[] = [];
    // Subscribed after the refusal on the same backend, so it also shows that one refused
    // subscription does not stop the next.
    backend.database.onValue('/facilities', (snapshot) => open.push(snapshot.val()));
    await backend.control.flush();
    expect(open).toEqual([{ f1: { title: 'Sauna', added: 'x' } }]);
  });

  it('gives a live query what its rule pins, and refuses a wider one through the error callback', async () => {
    const { backend, uid } = await backendWithMember();
    // Seeded after Mirja, which puts Toivo's record second under /users; the card lookup at the
    // end counts on that order.
    backend.control.seedUsers({ id: 'uid-t', name: 'Toivo', role: 'trainer' } as never);
    await backend.auth.signIn('mirja@korva.test', PASSWORD);
    const names: unknown[] = [];
    const errors: unknown[] = [];
    // The three queries share both arrays, so each error is prefixed with the value asked for to
    // tell them apart.
    const watch = (child: string, value: string) =>
      backend.database.onQuery(
        '/users',
        child,
        value,
        (snapshot) => names.push(snapshot.children().map((each) => each.child('name').val())),
        (error) => errors.push(`${value}: ${String(deniedCode(error))}`),
      );
    watch('id', uid);
    // Whole records by role are the admin's alone: the directory reads the cards.
    watch('role', 'trainer');
    // Mirja's is the only member record, so this query would return just what the first one did.
    // It is refused all the same: the decision rests on what the query asks for, not on which
    // records happen to match.
    watch('role', 'member');
    await backend.control.flush();
    expect(names).toEqual([['Mirja']]);
    expect(errors).toEqual(['trainer: PERMISSION_DENIED', 'member: PERMISSION_DENIED']);
    // A card sits under the same key as its record in /users. Index 1 is Toivo's key, and his card
    // carries the name without the id or role.
    expect((await backend.database.get('/trainer-cards')).val()).toEqual({
      [Object.keys(backend.control.tree()['users'] as object)[1]]: { name: 'Toivo' },
    });
  });

  it('ends open subscriptions the next account may not read, through their error callback', async () => {
    const backend = createTestBackend();
    backend.control.addAccount('trainer@korva.test', PASSWORD, { verified: true });
    backend.control.addAccount('user@korva.test', PASSWORD, { verified: true });
    await backend.auth.signIn('trainer@korva.test', PASSWORD);
    // Seeding has to wait for the sign-in, because the trainer's uid is read from the current
    // account. No record here carries the uid of the second account.
    backend.control.seedUsers(
      { id: backend.auth.currentAccount()!.uid, name: 'Toivo', role: 'trainer' } as never,
      { id: 'uid-m', name: 'Mirja', role: 'member', userId: 3 } as never,
    );
    await backend.control.flush();
    const delivered: unknown[] = [];
    const errors: unknown[] = [];
    const watch = (path: string) =>
      backend.database.onValue(
        path,
        (snapshot) => delivered.push([path, snapshot.exists()]),
        (error) => errors.push([path, deniedCode(error)]),
      );
    watch('/member-cards');
    watch('/trainer-cards');
    await backend.control.flush();
    expect(delivered).toEqual([
      ['/member-cards', true],
      ['/trainer-cards', true],
    ]);

    // Another account signs in on the same page: the members' cards are no longer its to read.
    await backend.auth.signIn('user@korva.test', PASSWORD);
    await backend.control.flush();
    // Only the members' cards are reported: the trainers' cards stay readable for the new account,
    // so that subscription lives on without an error.
    expect(errors).toEqual([['/member-cards', 'PERMISSION_DENIED']]);
    // One write under each path shows which subscription is still connected.
    await backend.control.put('/member-cards/k/name', 'Later');
    await backend.control.put('/trainer-cards/k/name', 'Later');
    await backend.control.flush();
    // The first two entries are the deliveries checked above. Exactly one more may follow, so the
    // ended subscription stays silent and the surviving one is called once over the account change
    // and both writes.
    expect(delivered.slice(2)).toEqual([['/trainer-cards', true]]);

    // Signed out, nothing is readable.
    await backend.auth.signOut();
    await backend.control.flush();
    // The first refusal is still listed once: a subscription that has ended is not refused again
    // at the next account change.
    expect(errors).toEqual([
      ['/member-cards', 'PERMISSION_DENIED'],
      ['/trainer-cards', 'PERMISSION_DENIED'],
    ]);
  });

  it('judges a multi-location update as one: a card with its record, never a card alone that differs', async () => {
    const { backend } = await backendWithMember();
    await backend.auth.signIn('mirja@korva.test', PASSWORD);
    const key = Object.keys(backend.control.tree()['users'] as object)[0];
    // Record and card change to the same name in one call, so the state after the whole update is
    // consistent and it is accepted.
    await backend.database.updatePaths({
      [`/users/${key}/name`]: 'Mirja M',
      [`/member-cards/${key}/name`]: 'Mirja M',
    });
    await expect(
      backend.database.updatePaths({
        [`/users/${key}/name`]: 'Mirja Q',
        [`/member-cards/${key}/name`]: 'Someone Else',
      }),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    // The record's name alone is refused too, because the card would keep the old one. The name
    // can only move together with its card.
    await expect(
      backend.database.update(`/users/${key}`, { name: 'Mirja Q' }),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await backend.control.flush();
    expect(backend.control.tree()['users']).toEqual({
      [key]: expect.objectContaining({ name: 'Mirja M' }),
    });
    // The refused update was taken back whole: the card as well as the record.
    expect(backend.control.tree()['member-cards']).toEqual({
      [key]: { name: 'Mirja M', email: 'mirja@korva.test' },
    });
  });

  it('follows the signed-in account: the own record after sign-in, nothing after sign-out', async () => {
    const { backend, uid } = await backendWithMember();
    // A function, not a stored promise, so each call is judged for whoever is signed in at that
    // moment.
    const ownRecord = () => backend.database.findByChild('/users', 'id', uid);
    await expect(ownRecord()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await backend.auth.signIn('mirja@korva.test', PASSWORD);
    expect((await ownRecord()).children().map((child) => child.val())).toEqual([
      { id: uid, name: 'Mirja', role: 'member', email: 'mirja@korva.test' },
    ]);
    // The whole list is only the admin's, and the last records by key are nobody's.
    await expect(backend.database.get('/users')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    await expect(backend.database.lastChildren('/users', 50)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    await backend.auth.signOut();
    await expect(ownRecord()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('echoes a refused write at once, then takes it back and rejects with PERMISSION_DENIED', async () => {
    const { backend } = await backendWithMember();
    await backend.auth.signIn('mirja@korva.test', PASSWORD);
    const seen: unknown[] = [];
    backend.database.onValue('/facilities', (snapshot: DataSnapshot) => seen.push(snapshot.val()));
    // Not awaited yet: the next check must see the local echo before the refusal arrives.
    const write = backend.database.set('/facilities/f2', { title: 'Pool', added: 'y' });
    expect(seen.at(-1)).toEqual({
      f1: { title: 'Sauna', added: 'x' },
      f2: { title: 'Pool', added: 'y' },
    });
    // Turns the outcome into a value: a write that was accepted by mistake gives null and fails
    // the checks below.
    const error = await write.then(
      () => null,
      (refused: unknown) => refused,
    );
    expect([(error as Error).message, deniedCode(error)]).toEqual([
      'PERMISSION_DENIED: Permission denied',
      'PERMISSION_DENIED',
    ]);
    // The subscriber is called again with the old value, so a screen showing the echoed facility
    // drops it.
    expect(seen.at(-1)).toEqual({ f1: { title: 'Sauna', added: 'x' } });
    expect(backend.control.tree()['facilities']).toEqual({ f1: { title: 'Sauna', added: 'x' } });
  });

  it('checks each field of an update, and a transaction by what it commits', async () => {
    const { backend } = await backendWithMember();
    await backend.auth.signIn('mirja@korva.test', PASSWORD);
    const key = Object.keys(backend.control.tree()['users'] as object)[0];
    await backend.database.update(`/users/${key}`, { phone: '03001234567' });
    // The phone alone would pass, as just shown, but the role may not be changed. One refused
    // field refuses the whole update, so the stored phone stays 03001234567 and does not become
    // 0300.
    await expect(
      backend.database.update(`/users/${key}`, { phone: '0300', role: 'admin' }),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(backend.control.tree()['users']).toEqual({
      [key]: expect.objectContaining({ phone: '03001234567', role: 'member' }),
    });

    await backend.control.put('/counters/memberNumber', 4);
    // From 4 this would commit 6. The counter may rise by one but not by two, and the rule sees
    // the result, not the function.
    await expect(
      backend.database.transaction<number>(
        '/counters/memberNumber',
        (current) => (current ?? 0) + 2,
      ),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    const raised = await backend.database.transaction<number>(
      '/counters/memberNumber',
      (current) => (current ?? 0) + 1,
    );
    // 5 also proves that the refused attempt left 4 behind: had 6 stayed, this would read 7.
    expect([raised.committed, raised.snapshot.val()]).toEqual([true, 5]);
  });

  it("knows each demo account's role from the seed, and the seed's counter follows its numbers", async () => {
    const backend = createTestBackend({ seed: true });
    const admin = DEMO_ACCOUNTS.find((account) => account.role === 'admin')!;
    const member = DEMO_ACCOUNTS.find((account) => account.role === 'member')!;
    await backend.auth.signIn(admin.email, admin.password);
    const users = (await backend.database.get('/users')).children();
    // Compares order as well as content: the demo accounts come first, in their listed order, then
    // the directory trainers.
    expect(users.map((user) => user.child('role').val())).toEqual([
      ...DEMO_ACCOUNTS.map((account) => account.role),
      ...DIRECTORY_TRAINERS.map(() => 'trainer'),
    ]);
    // The counter holds the highest number already given out, so the next member gets that plus
    // one.
    expect((await backend.database.get('/counters/memberNumber')).val()).toBe(
      Math.max(...users.map((user) => user.child('userId').val() as number)),
    );
    await backend.auth.signIn(member.email, member.password);
    await expect(backend.database.get('/users')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    // The same account that was just refused the user list can read this, so the refusal is about
    // the path and not the sign-in.
    expect((await backend.database.get('/protein-bar')).exists()).toBe(true);
  });
});
