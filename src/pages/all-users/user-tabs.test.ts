/*
 * Checks that each tab keeps just the records of its stored role, in list order.
 */
import { usersOfTab } from './user-tabs';

function user(key: string, userId: number, name: string, role: string) {
  return { key, value: { userId, name, role } };
}

it('usersOfTab lists members, normal users and trainers only, in order', () => {
  // The "user" tab must find the role "normal", and the admin must turn up in none of the three
  // results.
  const list = [
    user('a', 1, 'A', 'member'),
    user('b', 2, 'B', 'normal'),
    user('c', 3, 'C', 'trainer'),
    user('d', 4, 'D', 'admin'),
    user('e', 5, 'E', 'member'),
  ];
  expect(usersOfTab(list, 'member').map((entry) => entry.key)).toEqual(['a', 'e']);
  expect(usersOfTab(list, 'user').map((entry) => entry.key)).toEqual(['b']);
  expect(usersOfTab(list, 'trainer').map((entry) => entry.key)).toEqual(['c']);
});
