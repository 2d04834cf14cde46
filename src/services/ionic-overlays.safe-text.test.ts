// Real Ionic alerts and toasts, in a file of their own: they define Ionic's overlay elements,
// which other overlay tests expect not to be loaded yet.
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IONIC_CONFIG } from '../app/provide-ionic';
import { IonicDialogs, IonicToasts } from './ionic-overlays';

describe('typed and stored text in real alerts and toasts', () => {
  // Used below as an alert's title and as one of its lines, so one test covers both places where a
  // stored value can land.
  const stored = 'Bulk <img src=x onerror=alert(1)> <b>bold</b>';
  // Ionic's sanitiser, when markup is on, drops a whole message holding handler-like text.
  const name = '<svg onload=alert(1)> Ann onload=x';

  // Polls up to 50 times, 10 ms apart, so for about half a second, until the element exists and
  // has text. An element still empty counts as not shown, since an assertion on it would run
  // before the message is in place.
  async function shown(selector: string): Promise<HTMLElement> {
    for (let i = 0; i < 50; i++) {
      const element = document.querySelector<HTMLElement>(selector);
      if (element?.textContent) return element;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`Nothing shown in ${selector}`);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(IONIC_CONFIG)] });
  });

  // The tests never dismiss what they open, so a leftover alert would be the first match for the
  // next test's selectors.
  afterEach(() => {
    document.querySelectorAll('ion-alert, ion-toast').forEach((element) => element.remove());
  });

  it('shows a plain message exactly as typed, with no element made from it', async () => {
    const dialogs = TestBed.runInInjectionContext(() => new IonicDialogs());
    await dialogs.inform('Login Successful', `Welcome ${name}!`);
    const message = await shown('ion-alert .alert-message');
    expect(message.textContent).toBe(`Welcome ${name}!`);
    // Equal text alone would not prove that no tag became an element; the empty child list does.
    expect(message.children).toHaveLength(0);
    expect(document.querySelector('ion-alert')?.classList).not.toContain('korva-alert-lines');
  });

  it('shows lines as text broken by style, the heading line marked bold', async () => {
    const dialogs = TestBed.runInInjectionContext(() => new IonicDialogs());
    await dialogs.inform(stored, { lines: ['Ingredients', stored], boldFirstLine: true });
    const message = await shown('ion-alert .alert-message');
    // The two lines stay one text joined by a line break, with no element between them.
    expect(message.textContent).toBe(`Ingredients\n${stored}`);
    expect(message.children).toHaveLength(0);
    expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe(stored);
    expect(document.querySelector('ion-alert img, ion-alert b')).toBeNull();
    const alert = document.querySelector('ion-alert')!;
    expect(Array.from(alert.classList)).toEqual(
      expect.arrayContaining(['korva-alert-lines', 'korva-alert-bold-first-line']),
    );
  });

  it('shows a toast text exactly as typed', async () => {
    await TestBed.runInInjectionContext(() => new IonicToasts()).show(`${name} ${stored}`, 3000);
    const toast = document.querySelector('ion-toast') as HTMLElement;
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The toast's message sits in its shadow root, which a query on the document does not reach.
    const rendered = toast.shadowRoot?.querySelector('.toast-message');
    expect(rendered?.textContent).toBe(`${name} ${stored}`);
    expect(rendered?.children).toHaveLength(0);
  });
});
