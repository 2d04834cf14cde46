// Push keys in the hosted database's 20-character form: 8 characters of the time in milliseconds,
// then 12 random ones, in an alphabet that sorts like the characters' codes. Keys made in the same
// millisecond (or after the clock went back) continue from the last key, so they still sort in
// creation order.

export const PUSH_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export type PushIdGenerator = () => string;

export function createPushIdGenerator(
  now: () => number = Date.now,
  randomIndex: () => number = () => Math.floor(Math.random() * 64),
): PushIdGenerator {
  let lastTime = -1;
  const lastRandom: number[] = [];

  return () => {
    let time = Math.max(now(), lastTime);
    if (time === lastTime) {
      let index = 11;
      while (index >= 0 && lastRandom[index] === 63) {
        lastRandom[index] = 0;
        index--;
      }
      if (index < 0) {
        // All 12 random characters overflowed: move on to the next millisecond.
        time++;
        for (let i = 0; i < 12; i++) lastRandom[i] = randomIndex();
      } else {
        lastRandom[index]++;
      }
    } else {
      for (let i = 0; i < 12; i++) lastRandom[i] = randomIndex();
    }
    lastTime = time;

    const timeChars: string[] = [];
    let rest = time;
    for (let i = 0; i < 8; i++) {
      timeChars.unshift(PUSH_ALPHABET.charAt(rest % 64));
      rest = Math.floor(rest / 64);
    }
    return timeChars.join('') + lastRandom.map((index) => PUSH_ALPHABET.charAt(index)).join('');
  };
}

/** The app-wide generator. */
export const nextPushId: PushIdGenerator = createPushIdGenerator();
