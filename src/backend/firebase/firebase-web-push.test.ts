import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../app-settings';
import { appSettings as embeddedSettings } from '../../settings/settings';
import { appSettings as firebaseSettings } from '../../settings/settings.firebase';
import type { PushMessage } from '../push';
import { webPushMessaging } from '../../platform/provide-platform';
import { WebPushMessaging } from '../../platform/push-messaging-web';
import { FirebaseWebPush, type CloudMessage, type WebMessagingDriver } from './firebase-web-push';

function fakeDriver() {
  const asked: string[] = [];
  let deliver: (message: CloudMessage) => void = () => undefined;
  let loads = 0;
  const driver: WebMessagingDriver = {
    token: async (vapidKey) => (asked.push(vapidKey), 'fcm-token-1'),
    onMessage: (listener) => ((deliver = listener), () => undefined),
  };
  return {
    asked,
    load: async () => (loads++, driver),
    loads: () => loads,
    deliver: (message: CloudMessage) => deliver(message),
  };
}

describe('push tokens of a web build', () => {
  it('takes the token from Cloud Messaging with the web push key, loading the SDK once', async () => {
    const fake = fakeDriver();
    const push = new FirebaseWebPush('public-vapid-key', fake.load);
    expect(await Promise.all([push.token(), push.token()])).toEqual(['fcm-token-1', 'fcm-token-1']);
    expect(fake.asked).toEqual(['public-vapid-key', 'public-vapid-key']);
    expect(fake.loads()).toBe(1);
  });

  it('gives no token without the key, and never loads the SDK for it', async () => {
    const fake = fakeDriver();
    const push = new FirebaseWebPush('', fake.load);
    await expect(push.token()).rejects.toThrow('No web push key is set');
    push.onMessage(() => undefined);
    expect(fake.loads()).toBe(0);
  });

  it('hands messages arriving in the page to every listener', async () => {
    const fake = fakeDriver();
    const push = new FirebaseWebPush('public-vapid-key', fake.load);
    const seen: PushMessage[] = [];
    push.onMessage((message) => seen.push(message));
    await push.token();
    fake.deliver({ notification: { title: 'New', body: 'Plan ready' }, data: { page: 'plans' } });
    expect(seen).toEqual([
      { title: 'New', body: 'Plan ready', data: { page: 'plans' }, tapped: false },
    ]);
  });

  it.each<[string, AppSettings, string]>([
    ['the embedded backend', embeddedSettings, 'WebPushMessaging'],
    ['a Firebase project', firebaseSettings, 'FirebaseWebPush'],
  ])('on %s, chooses %s', async (_label, settings, expected) => {
    const push = webPushMessaging(settings);
    expect(push.constructor.name).toBe(expected);
    expect(push instanceof WebPushMessaging).toBe(settings.backend === 'embedded');
    if (settings.backend === 'firebase') {
      // The shipped firebase settings have no key yet: no stand-in token reaches /devices.
      await expect(push.token()).rejects.toThrow('No web push key is set');
    }
  });
});
