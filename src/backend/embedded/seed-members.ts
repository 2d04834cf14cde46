// Demo content of member administration and enrolment: diet plans for the admin's "Diet" select
// and a few trial-pass and online-training requests for the admin's lists.
import { formatStamp, isoDate } from '../../models/formats';
import type {
  DietPlanRecord,
  OnlineTrainingRecord,
  TrialPassRecord,
  UserRecord,
} from '../../models/records';

const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

function dietPlan(
  title: string,
  meals: readonly string[],
  trainer: Readonly<{ key: string; name: string }>,
  added: string,
): DietPlanRecord {
  const plan: DietPlanRecord = { title, trainer: trainer.name, trainerKey: trainer.key, added };
  DAYS.forEach((day, index) => {
    plan[day] = `<p>${meals[index % meals.length]}</p>`;
  });
  return plan;
}

function inDays(now: Date, days: number): string {
  return isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** Lists for the seed tree; `users` are the seeded demo users under their record keys. */
export function membersSeed(
  users: Readonly<Record<string, UserRecord>>,
  newKey: () => string,
  now: Date,
): Record<'diet-plans' | 'trial-pass' | 'online-training', Record<string, object>> {
  const entries = Object.entries(users);
  const byRole = (role: string) => entries.find(([, user]) => user.role === role);
  const trainerEntry = byRole('trainer');
  const trainer = { key: trainerEntry?.[0] ?? '', name: trainerEntry?.[1].name ?? 'Trainer' };
  const normal = byRole('normal')?.[1];
  const member = byRole('member')?.[1];
  const added = now.toString();
  const stamp = formatStamp(now);

  const plans = [
    dietPlan(
      'Lean Start',
      ['Oats with berries, grilled chicken salad, fish with rice', 'Eggs on rye, lentil soup'],
      trainer,
      added,
    ),
    dietPlan(
      'Muscle Gain',
      ['Porridge with whey, beef and potatoes, cottage cheese', 'Omelette, chicken pasta'],
      trainer,
      added,
    ),
    dietPlan('Light Week', ['Yoghurt and fruit, vegetable soup, baked salmon'], trainer, added),
  ];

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

  const keyed = <T extends object>(records: readonly T[]) =>
    Object.fromEntries(records.map((record) => [newKey(), record]));
  return {
    'diet-plans': keyed(plans),
    'trial-pass': keyed(trialPasses),
    'online-training': keyed(onlineTrainings),
  };
}
