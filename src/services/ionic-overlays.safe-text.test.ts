// Real Ionic alerts and toasts, in a file of their own: they define Ionic's overlay elements,
// which other overlay tests expect not to be loaded yet.
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicDialogs, IonicToasts } from './ionic-overlays';
import { markup } from './markup';

describe('typed text in real alerts and toasts', () => {
  const name = '<svg onload=alert(1)>';

  async function shown(selector: string): Promise<HTMLElement> {
    for (let i = 0; i < 50; i++) {
      const element = document.querySelector<HTMLElement>(selector);
      if (element?.textContent) return element;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`Nothing shown in ${selector}`);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ innerHTMLTemplatesEnabled: true })],
    });
  });

  afterEach(() => {
    document.querySelectorAll('ion-alert, ion-toast').forEach((element) => element.remove());
  });

  it('shows a name exactly as typed in an alert, plain or inside the app markup', async () => {
    const dialogs = TestBed.runInInjectionContext(() => new IonicDialogs());
    await dialogs.inform('Welcome', markup`Welcome <b>${name}</b>!`);
    const message = await shown('ion-alert .alert-message');
    expect(message.textContent).toBe(`Welcome ${name}!`);
    expect(message.querySelector('b')?.textContent).toBe(name);
    expect(message.querySelector('svg')).toBeNull();
  });

  it('shows a record with an html field as text, not as markup', async () => {
    const dialogs = TestBed.runInInjectionContext(() => new IonicDialogs());
    const stored = { html: '<b>bold</b>' } as unknown as string;
    await dialogs.inform('Notification', stored);
    const message = await shown('ion-alert .alert-message');
    expect(message.textContent).toBe('<b>bold</b>');
    expect(message.querySelector('b')).toBeNull();
  });

  it('shows a toast text exactly as typed', async () => {
    await TestBed.runInInjectionContext(() => new IonicToasts()).show(`Welcome ${name}!`, 3000);
    const toast = document.querySelector('ion-toast') as HTMLElement & { message?: unknown };
    await new Promise((resolve) => setTimeout(resolve, 50));
    const rendered = toast.shadowRoot?.querySelector('.toast-message') ?? toast;
    expect(rendered.textContent).toContain(`Welcome ${name}!`);
  });
});
