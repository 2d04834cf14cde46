// The Auth contract against the firebase adapter on the Auth emulator. Runs only when
// FIREBASE_AUTH_EMULATOR_HOST is set: `node scripts/test-auth-contract.mjs` starts the emulator and
// runs this file in a node environment.
import { deleteApp, initializeApp } from 'firebase/app';
import { applyActionCode, confirmPasswordReset, connectAuthEmulator, getAuth } from 'firebase/auth';
import { afterAll, beforeAll, describe } from 'vitest';
import { describeAuthContract, type SentMail } from '../../testing/contract/auth-contract';
import { FirebaseAuthAdapter } from './firebase-auth';

const emulatorHost = (globalThis as { process?: { env: Record<string, string | undefined> } })
  .process?.env['FIREBASE_AUTH_EMULATOR_HOST'];
const projectId = 'demo-korva';

interface EmulatorCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
}

async function mailsTo(email: string): Promise<SentMail[]> {
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: EmulatorCode[] };
  return oobCodes
    .filter((code) => code.email === email)
    .map((code) => ({
      kind: code.requestType === 'VERIFY_EMAIL' ? 'verifyEmail' : 'resetPassword',
      code: code.oobCode,
    }));
}

function emulatedAuth(host: string) {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId, authDomain: `${projectId}.firebaseapp.com` },
    `contract-${apps.length}`,
  );
  apps.push(app);
  const sdkAuth = getAuth(app);
  connectAuthEmulator(sdkAuth, `http://${host}`, { disableWarnings: true });
  return sdkAuth;
}

const apps: ReturnType<typeof initializeApp>[] = [];

describe.skipIf(!emulatorHost)('firebase adapter on the Auth emulator', () => {
  beforeAll(async () => {
    // A new project has e-mail enumeration protection on; the emulator starts with it off.
    const response = await fetch(
      `http://${emulatorHost}/emulator/v1/projects/${projectId}/config`,
      {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
      },
    );
    if (!response.ok) throw new Error(`The emulator refused its settings: ${response.status}`);
  });
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  describeAuthContract('firebase adapter (Auth emulator)', () => {
    const sdkAuth = emulatedAuth(emulatorHost!);
    return {
      auth: new FirebaseAuthAdapter(sdkAuth),
      mailsTo,
      verify: (code) => applyActionCode(sdkAuth, code),
      resetPassword: (code, newPassword) => confirmPasswordReset(sdkAuth, code, newPassword),
      // Nothing listens on the discard port: the connection is refused at once, as offline.
      offline: async () => new FirebaseAuthAdapter(emulatedAuth('127.0.0.1:9')),
      passwordPolicyMinimum: null,
    };
  });
});
