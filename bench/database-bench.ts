// Embedded database on a /users list: what a list screen pays per change. Each of N subscribers of
// the list reads it after every change, as a screen does, either whole with val() or as keyed
// records (the live-data helper's conversion); the figure is one update until every subscriber has
// read it (delivery is synchronous, inside the write). Also a new subscription's first delivery.
// Prints medians against the targets; exits non-zero when one is missed.
import type { DataSnapshot } from '../src/backend/database';
import { createEmbeddedBackend } from '../src/backend/embedded/embedded-backend';
import type { UserRecord } from '../src/models/records';
import { keyedChildren } from '../src/kit/lists/live-data';

const ROUNDS = 60;
const FIRST_DELIVERY_ROUNDS = 20;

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

type Reader = (snapshot: DataSnapshot) => number;
const readers: Record<string, Reader> = {
  'val()': (snapshot) => Object.keys((snapshot.val() as object | null) ?? {}).length,
  'keyed records': (snapshot) => keyedChildren<UserRecord>(snapshot).length,
};

interface Case {
  readonly records: number;
  readonly subscribers: number;
  /** Target for one change to reach every subscriber, in ms; null: printed only. */
  readonly targetMs: number | null;
}

const CASES: readonly Case[] = [
  { records: 1_000, subscribers: 3, targetMs: 16 },
  { records: 10_000, subscribers: 3, targetMs: 50 },
  { records: 10_000, subscribers: 10, targetMs: null },
];

async function listOf(records: number) {
  // Access rules off: this times the data's delivery, not the rules' checks.
  const { database } = createEmbeddedBackend({ seed: false, rules: false });
  const keys: string[] = [];
  for (let i = 0; i < records; i++) keys.push(database.push('/users', user(i)).key);
  await database.get('/');
  return { database, keys };
}

let failed = false;
// Every change writes a value not written before: an unchanged value reaches no subscriber.
let change = 0;
const verdict = (value: number, target: number | null) => {
  if (target === null) return '';
  if (value > target) failed = true;
  return value <= target ? `  (target ${target} ms: ok)` : `  (target ${target} ms: MISSED)`;
};

for (const { records, subscribers, targetMs } of CASES) {
  const { database, keys } = await listOf(records);
  for (const [readerName, read] of Object.entries(readers)) {
    let reads = 0;
    const ends = Array.from({ length: subscribers }, () =>
      database.onValue('/users', (snapshot) => {
        if (read(snapshot) === records) reads++;
      }),
    );
    // First answers may come after the call: wait for them.
    await database.get('/users');
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      reads = 0;
      const started = performance.now();
      void database.update(`/users/${keys[(round * 7919) % records]}`, {
        weight: `${++change} kg`,
      });
      times.push(performance.now() - started);
      if (reads !== subscribers) throw new Error(`expected ${subscribers} reads, got ${reads}`);
    }
    ends.forEach((end) => end());
    const value = median(times);
    console.log(
      `one change to a ${records.toLocaleString('en')}-record list, ${subscribers} subscribers reading ${readerName}: median ${value.toFixed(2)} ms${verdict(value, targetMs)}`,
    );
  }
  await database.get('/');
}

// A new subscription's first delivery of 10,000 records, read as keyed records.
{
  const { database } = await listOf(10_000);
  const times: number[] = [];
  for (let round = 0; round < FIRST_DELIVERY_ROUNDS; round++) {
    let records = 0;
    const started = performance.now();
    const end = database.onValue('/users', (snapshot) => {
      records = keyedChildren<UserRecord>(snapshot).length;
      times.push(performance.now() - started);
    });
    await database.get('/users');
    end();
    if (records !== 10_000) throw new Error(`expected 10000 records, got ${records}`);
  }
  const value = median(times);
  console.log(
    `first delivery of a new subscription to 10,000 records, read as keyed records: median ${value.toFixed(2)} ms${verdict(value, 50)}`,
  );
}
process.exitCode = failed ? 1 : 0;
