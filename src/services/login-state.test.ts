/*
 * Runs LoginState on a fake storage filled with chosen texts, then checks the raw entries and what
 * the getters read back from them. Each test builds its own pair through `loginState`, so nothing
 * stored carries over between tests.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeKeyValueStorage } from '../testing/platform-fakes';
import { LoginState } from './login-state';

function loginState(stored: Record<string, string> = {}) {
  const storage = new FakeKeyValueStorage(stored);
  // Must come before the inject: LoginState takes its storage while it is being constructed.
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorage, useValue: storage }] });
  return { state: TestBed.inject(LoginState), storage };
}

describe('LoginState', () => {
  it('stores a sign-in in its order, the key only for a verified address, nothing cleared', () => {
    const { state, storage } = loginState({ notificationCount: '4', key: 'old' });
    const order: string[] = [];
    // The callback copies the keys written by the time it runs, so `order` shows it fires after
    // "isLoggedIn" and before "token".
    state.storeSignIn(
      { key: 'k1', value: { id: 'uid1', name: 'Ann', role: 'member', gender: 'female' } },
      { verified: false, onLoggedIn: () => order.push(...storage.keysWritten()) },
    );
    expect(order).toEqual(['isLoggedIn']);
    expect(storage.keysWritten()).toEqual([
      'isLoggedIn',
      'token',
      'fname',
      'role',
      'email',
      'gender',
      'userid',
    ]);
    // The record has no email or userId, so both become empty text, and `memberNumber` reads that
    // as null.
    expect(storage.entries()).toMatchObject({
      email: '',
      userid: '',
      key: 'old',
      notificationCount: '4',
    });
    expect([state.role(), state.uid(), state.name(), state.memberNumber()]).toEqual([
      'member',
      'uid1',
      'Ann',
      null,
    ]);

    state.storeSignIn({ key: 'k2', value: { userId: 12 } }, { verified: true });
    expect([state.recordKey(), state.memberNumber()]).toEqual(['k2', '12']);
  });

  // Only leading digits count: "7 seen" gives 7, "x7" gives null, and an empty text gives null,
  // not 0.
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['', null],
    ['12', 12],
    ['7 seen', 7],
    ['x7', null],
  ])('reads the stored notification count %j as %j', (stored, count) => {
    const { state } = loginState(stored === undefined ? {} : { notificationCount: stored });
    expect(state.notificationCount()).toBe(count);
  });

  it('clears the whole storage and finds the home of a role', () => {
    const { state, storage } = loginState({ role: 'admin', other: 'x' });
    expect(state.homeFor(state.role())).toBe('AdminHomePage');
    state.clear();
    expect(storage.entries()).toEqual({});
    expect(state.homeFor(state.role())).toBe('LoginPage');
  });
});
