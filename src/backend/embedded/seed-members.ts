// Demo content of member administration and enrolment: a few trial-pass and online-training
// requests for the admin's lists (the diet plans of the "Diet" select come with the plans' seed).
import { formatStamp, isoDate } from '../../models/formats';
import type { OnlineTrainingRecord, TrialPassRecord, UserRecord } from '../../models/records';

/**
 * Counts calendar days, not spans of 24 hours: the constructor carries a day past the end of the
 * month into the next one, so 30 January plus 3 is day 33, which becomes 2 February. The time of
 * day is dropped, giving local midnight.
 */
function inDays(now: Date, days: number): string {
  return isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** Lists for the seed tree; `users` are the seeded demo users under their record keys. */
export function membersSeed(
  users: Readonly<Record<string, UserRecord>>,
  newKey: () => string,
  now: Date,
): Record<'trial-pass' | 'online-training', Record<string, object>> {
  const entries = Object.entries(users);
  // Takes the first user with the role in entry order and gives undefined when there is none,
  // which the `?.[1]` below passes on.
  const byRole = (role: string) => entries.find(([, user]) => user.role === role);
  const normal = byRole('normal')?.[1];
  const member = byRole('member')?.[1];
  const stamp = formatStamp(now);

  // The first request comes from a visitor without an account, hence the number '0'. The second
  // takes the normal user's details, and each field falls back on its own, only when it is null or
  // undefined; without that user the number also becomes '0'.
  const trialPasses: TrialPassRecord[] = [
    {
      uid: 'seed-visitor-1',
      name: 'Sara Lind',
      email: 'sara.lind@example.com',
      phone: '04011112222',
      passDate: inDays(now, 2),
      added: stamp,
      facility: 'Yoga',
      markDone: 'done',
      userId: '0',
    },
    {
      uid: normal?.id ?? 'seed-visitor-2',
      name: normal?.name ?? 'Visitor',
      email: normal?.email ?? 'visitor@example.com',
      phone: normal?.phone ?? '04033334444',
      passDate: inDays(now, 3),
      added: stamp,
      facility: 'Sauna',
      markDone: 'notdone',
      userId: String(normal?.userId ?? 0),
    },
  ];

  // Built like the passes, with the member in place of the normal user. Each list holds one
  // request marked done and one not done.
  const onlineTrainings: OnlineTrainingRecord[] = [
    {
      uid: member?.id ?? 'seed-visitor-3',
      name: member?.name ?? 'Member',
      email: member?.email ?? 'member@example.com',
      phone: member?.phone ?? '04055556666',
      added: stamp,
      facility: 'Weight Training',
      userId: String(member?.userId ?? 0),
      markDone: 'notdone',
    },
    {
      uid: 'seed-visitor-4',
      name: 'Pekka Salo',
      email: 'pekka.salo@example.com',
      phone: '04077778888',
      added: stamp,
      facility: 'Cardio',
      userId: '0',
      markDone: 'done',
    },
  ];

  // Keys are drawn as each list is built, so the trial passes get theirs before the trainings.
  const keyed = <T extends object>(records: readonly T[]) =>
    Object.fromEntries(records.map((record) => [newKey(), record]));
  return {
    'trial-pass': keyed(trialPasses),
    'online-training': keyed(onlineTrainings),
  };
}
