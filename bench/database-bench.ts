// Embedded database on a /users list of 10,000 records: the cost of delivering one update to 10
// subscriptions of the list, and of a new subscription's first delivery. Prints medians.
import type { DataSnapshot } from '../src/backend/database';
import { createEmbeddedBackend } from '../src/backend/embedded/embedded-backend';
import type { UserRecord } from '../src/models/records';

const USERS = 10_000;
const SUBSCRIPTIONS = 10;
const ROUNDS = 200;
const FIRST_DELIVERY_ROUNDS = 30;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function user(index: number): UserRecord {
  return {
    id: `uid${index}`,
    name: `Member ${index}`,
    cnic: '4200000000000',
    email: `m${index}@korva.example`,
    phone: '03000000000',
    dob: '1990-01-01',
    height: '',
    weight: '',
    admissionDate: '',
    expiryDate: '',
    package: '',
    role: index % 10 === 0 ? 'trainer' : 'member',
    gender: 'male',
    registerDate: new Date(0).toString(),
    trainerFees: '',
    trainerTimings: '',
    description: '',
    experience: '',
    image: '',
    userId: index + 1,
  };
}

const { database } = createEmbeddedBackend({ seed: false });
const keys: string[] = [];
for (let i = 0; i < USERS; i++) keys.push(database.push('/users', user(i)).key);
await database.get('/');

// 1. One update delivered to 10 subscriptions of the list.
let delivered = 0;
let walked = 0;
const ends = Array.from({ length: SUBSCRIPTIONS }, () =>
  database.onValue('/users', (snapshot: DataSnapshot) => {
    delivered += snapshot.exists() ? 1 : 0;
  }),
);
const deliveryTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  delivered = 0;
  const started = performance.now();
  void database.update(`/users/${keys[round % USERS]}`, { weight: `${round} kg` });
  deliveryTimes.push(performance.now() - started);
  if (delivered !== SUBSCRIPTIONS)
    throw new Error(`expected ${SUBSCRIPTIONS} deliveries, got ${delivered}`);
}
ends.forEach((end) => end());

// The same with every subscriber walking the list's children, as a screen that rebuilds its list does.
const walkEnds = Array.from({ length: SUBSCRIPTIONS }, () =>
  database.onValue('/users', (snapshot: DataSnapshot) => {
    walked += snapshot.children().length;
  }),
);
const walkTimes: number[] = [];
for (let round = 0; round < 50; round++) {
  const started = performance.now();
  void database.update(`/users/${keys[round]}`, { height: `${round} cm` });
  walkTimes.push(performance.now() - started);
}
walkEnds.forEach((end) => end());
await database.get('/');

// 2. A new subscription's first delivery, read whole: every record's value.
const firstTimes: number[] = [];
for (let round = 0; round < FIRST_DELIVERY_ROUNDS; round++) {
  let records = 0;
  const started = performance.now();
  const end = database.onValue('/users', (snapshot: DataSnapshot) => {
    for (const child of snapshot.children()) if (child.val() !== null) records++;
  });
  firstTimes.push(performance.now() - started);
  end();
  if (records !== USERS) throw new Error(`expected ${USERS} records, got ${records}`);
}

const report = [
  ['one update delivered to 10 subscriptions of /users (10,000 records)', median(deliveryTimes), 5],
  ['  the same, each subscriber walking all children', median(walkTimes), null],
  ['first delivery of a subscription to /users, every record read', median(firstTimes), 50],
] as const;
let failed = false;
for (const [label, value, limit] of report) {
  const verdict =
    limit === null
      ? ''
      : value < limit
        ? `  (limit ${limit} ms: ok)`
        : `  (limit ${limit} ms: TOO SLOW)`;
  if (limit !== null && value >= limit) failed = true;
  console.log(`${label}: median ${value.toFixed(3)} ms${verdict}`);
}
if (walked === 0) throw new Error('no walk happened');
process.exitCode = failed ? 1 : 0;
