#!/usr/bin/env node
// Writes src/backend/embedded/seed-password-hashes.ts: the demo accounts' password hashes at the
// app's iteration count, so that a first start of the embedded backend need not compute them in
// the browser. Run it after changing a demo password or the count:
//   node scripts/hash-demo-passwords.mjs
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const embedded = join(root, 'src/backend/embedded');

/** Loads a TypeScript module of the app that imports nothing but types. */
async function load(file) {
  const source = readFileSync(join(embedded, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

const { DEMO_ACCOUNTS } = await load('seed.ts');
const iterations = Number(
  /APP_PASSWORD_ITERATIONS = ([\d_]+)/
    .exec(readFileSync(join(embedded, 'password-hash.ts'), 'utf8'))[1]
    .replace(/_/g, ''),
);

const entries = DEMO_ACCOUNTS.map(({ email, password }) => {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iterations, 32, 'sha256');
  return `  '${email}': {
    algorithm: 'PBKDF2-SHA-256',
    iterations: ${iterations},
    salt: '${salt.toString('base64')}',
    hash: '${hash.toString('base64')}',
  },`;
});

writeFileSync(
  join(embedded, 'seed-password-hashes.ts'),
  `// Made by scripts/hash-demo-passwords.mjs from the demo passwords in seed.ts: run it again after
// changing one. A first start uses these instead of hashing in the browser.
import type { PasswordHash } from './password-hash';

export const DEMO_PASSWORD_HASHES: Readonly<Record<string, PasswordHash>> = {
${entries.join('\n')}
};
`,
);
console.log(`Hashed ${entries.length} demo passwords at ${iterations} iterations.`);
