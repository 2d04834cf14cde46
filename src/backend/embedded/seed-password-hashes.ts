// Made by scripts/hash-demo-passwords.mjs from the demo passwords in seed.ts: run it again after
// changing one. A first start uses these instead of hashing in the browser.
import type { PasswordHash } from './password-hash';

export const DEMO_PASSWORD_HASHES: Readonly<Record<string, PasswordHash>> = {
  'admin@korva.example': {
    algorithm: 'PBKDF2-SHA-256',
    iterations: 600000,
    salt: '86TnD4VCWfgzta8CE3Fuhw==',
    hash: '2YUQXwgSMHZ3SKFPw5Ysr7HJWAt2jG4PZphusiZ4EEc=',
  },
  'trainer@korva.example': {
    algorithm: 'PBKDF2-SHA-256',
    iterations: 600000,
    salt: '9HfHI8kEJy/arI93KvbqMQ==',
    hash: '6kQaS1U5ynvUOadXedqrzLx0Fu3wzglFjj+RRL+k9pQ=',
  },
  'member@korva.example': {
    algorithm: 'PBKDF2-SHA-256',
    iterations: 600000,
    salt: '0FynmecybRHc3+UrohEiFQ==',
    hash: 'uw0Z3+SkM8yL3+9k1rnZfqnWF7ZlGMJoq32gLStfHz8=',
  },
  'user@korva.example': {
    algorithm: 'PBKDF2-SHA-256',
    iterations: 600000,
    salt: 'wkFoAKezpKUCRi/QT0Ra/A==',
    hash: 'HUkSZj4C5sY52USe9y59t9X9AaQN6PsSweUIdRNWMfk=',
  },
};
