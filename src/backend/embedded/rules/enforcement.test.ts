import { describe, expect, it } from 'vitest';
import type { DataSnapshot } from '../../database';
import { createTestBackend } from '../../../testing/backend';
import { DEMO_ACCOUNTS } from '../seed';

const PASSWORD = 'password-1';

async function backendWithMember() {
  const backend = createTestBackend();
  const uid = backend.control.addAccount('mirja@korva.test', PASSWORD, { verified: true });
  backend.control.seedUsers({
    id: uid,
    name: 'Mirja',
    role: 'member',
    email: 'mirja@korva.test',
  } as never);
  await backend.control.put('/facilities/f1', { title: 'Sauna', added: 'x' });
  await backend.control.flush();
  return { backend, uid };
}

function deniedCode(error: unknown): unknown {
  return (error as { code?: unknown }).code;
}

describe('the embedded backend enforces database.rules.json', () => {
  it('ends a refused subscription through its error callback, as the hosted database does', async () => {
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
    backend.database.onValue('/facilities', (snapshot) => open.push(snapshot.val()));
    await backend.control.flush();
    expect(open).toEqual([{ f1: { title: 'Sauna', added: 'x' } }]);
  });

  it('gives a live query what its rule pins, and refuses a wider one through the error callback', async () => {
    const { backend } = await backendWithMember();
    backend.control.seedUsers({ id: 'uid-t', name: 'Toivo', role: 'trainer' } as never);
    await backend.auth.signIn('mirja@korva.test', PASSWORD);
    const names: unknown[] = [];
    const errors: unknown[] = [];
    const watch = (role: string) =>
      backend.database.onQuery(
        '/users',
        'role',
        role,
        (snapshot) => names.push(snapshot.children().map((child) => child.child('name').val())),
        (error) => errors.push(deniedCode(error)),
      );
    watch('trainer');
    watch('member');
    await backend.control.flush();
    expect(names).toEqual([['Toivo']]);
    expect(errors).toEqual(['PERMISSION_DENIED']);
  });

  it('follows the signed-in account: the own record after sign-in, nothing after sign-out', async () => {
    const { backend, uid } = await backendWithMember();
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
    const write = backend.database.set('/facilities/f2', { title: 'Pool', added: 'y' });
    expect(seen.at(-1)).toEqual({
      f1: { title: 'Sauna', added: 'x' },
      f2: { title: 'Pool', added: 'y' },
    });
    const error = await write.then(
      () => null,
      (refused: unknown) => refused,
    );
    expect([(error as Error).message, deniedCode(error)]).toEqual([
      'PERMISSION_DENIED: Permission denied',
      'PERMISSION_DENIED',
    ]);
    expect(seen.at(-1)).toEqual({ f1: { title: 'Sauna', added: 'x' } });
    expect(backend.control.tree()['facilities']).toEqual({ f1: { title: 'Sauna', added: 'x' } });
  });

  it('checks each field of an update, and a transaction by what it commits', async () => {
    const { backend } = await backendWithMember();
    await backend.auth.signIn('mirja@korva.test', PASSWORD);
    const key = Object.keys(backend.control.tree()['users'] as object)[0];
    await backend.database.update(`/users/${key}`, { name: 'Mirja M', phone: '03001234567' });
    await expect(
      backend.database.update(`/users/${key}`, { name: 'Mirja', role: 'admin' }),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(backend.control.tree()['users']).toEqual({
      [key]: expect.objectContaining({ name: 'Mirja M', role: 'member' }),
    });

    await backend.control.put('/counters/memberNumber', 4);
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
    expect([raised.committed, raised.snapshot.val()]).toEqual([true, 5]);
  });

  it("knows each demo account's role from the seed, and the seed's counter follows its numbers", async () => {
    const backend = createTestBackend({ seed: true });
    const admin = DEMO_ACCOUNTS.find((account) => account.role === 'admin')!;
    const member = DEMO_ACCOUNTS.find((account) => account.role === 'member')!;
    await backend.auth.signIn(admin.email, admin.password);
    const users = (await backend.database.get('/users')).children();
    expect(users.map((user) => user.child('role').val())).toEqual(
      DEMO_ACCOUNTS.map((account) => account.role),
    );
    expect((await backend.database.get('/counters/memberNumber')).val()).toBe(
      Math.max(...users.map((user) => user.child('userId').val() as number)),
    );
    await backend.auth.signIn(member.email, member.password);
    await expect(backend.database.get('/users')).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect((await backend.database.get('/protein-bar')).exists()).toBe(true);
  });
});
