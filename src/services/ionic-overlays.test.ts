import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavParams } from '../app/navigation';
import { SynchronousAppEvents } from './app-events';
import { ModalRef } from './dialogs';
import { IonicDialogs, IonicModals, IonicToasts } from './ionic-overlays';
import { markup } from './markup';
import type { IonicSafeString } from '@ionic/core/components';

interface CreatedAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: Array<{ text: string; role?: string; handler?: () => void }>;
}

/** Records what the dialogs ask Ionic for; `tap` runs a button as Ionic would, then closes. */
class FakeAlertController {
  readonly created: CreatedAlert[] = [];
  private closers: Array<() => void> = [];

  async create(options: Omit<CreatedAlert, 'message'> & { message?: IonicSafeString }) {
    this.created.push({ ...options, message: options.message?.value });
    let close!: () => void;
    const didDismiss = new Promise<void>((resolve) => (close = resolve));
    this.closers.push(close);
    return {
      present: async () => undefined,
      dismiss: async () => (close(), true),
      onDidDismiss: () => didDismiss,
    };
  }

  tap(text: string, alertIndex = this.created.length - 1): void {
    this.created[alertIndex].buttons.find((button) => button.text === text)?.handler?.();
    this.closers[alertIndex]();
  }

  closeBeside(alertIndex = this.created.length - 1): void {
    this.closers[alertIndex]();
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
    const dialogs = new IonicDialogs(TestBed.inject(AlertController));
    await dialogs.inform('Welcome', markup`Welcome <b>${name}</b>!`);
    const message = await shown('ion-alert .alert-message');
    expect(message.textContent).toBe(`Welcome ${name}!`);
    expect(message.querySelector('b')?.textContent).toBe(name);
    expect(message.querySelector('svg')).toBeNull();
  });

  it('shows a record with an html field as text, not as markup', async () => {
    const dialogs = new IonicDialogs(TestBed.inject(AlertController));
    const stored = { html: '<b>bold</b>' } as unknown as string;
    await dialogs.inform('Notification', stored);
    const message = await shown('ion-alert .alert-message');
    expect(message.textContent).toBe('<b>bold</b>');
    expect(message.querySelector('b')).toBeNull();
  });

  it('shows a toast text exactly as typed', async () => {
    await new IonicToasts(TestBed.inject(ToastController)).show(`Welcome ${name}!`, 3000);
    const toast = document.querySelector('ion-toast') as HTMLElement & { message?: unknown };
    await new Promise((resolve) => setTimeout(resolve, 50));
    const rendered = toast.shadowRoot?.querySelector('.toast-message') ?? toast;
    expect(rendered.textContent).toContain(`Welcome ${name}!`);
  });
});

describe('IonicDialogs', () => {
  let controller: FakeAlertController;
  let dialogs: IonicDialogs;

  beforeEach(() => {
    controller = new FakeAlertController();
    dialogs = new IonicDialogs(controller as unknown as AlertController);
  });

  it('escapes a plain message and renders markup as written', async () => {
    await dialogs.inform('Welcome', '<img src=x onerror=alert(1)>');
    await dialogs.inform('Welcome', markup`Hello <b>${'<Ayla>'}</b>`);

    expect(
      controller.created.map((alert) => [
        alert.header,
        alert.message,
        alert.buttons.map((b) => b.text),
      ]),
    ).toEqual([
      ['Welcome', '&lt;img src=x onerror=alert(1)&gt;', ['OK']],
      ['Welcome', 'Hello <b>&lt;Ayla&gt;</b>', ['OK']],
    ]);
  });

  it.each([
    ['"Yes"', (c: FakeAlertController) => c.tap('Yes'), true],
    ['"No"', (c: FakeAlertController) => c.tap('No'), false],
    ['a tap beside it', (c: FakeAlertController) => c.closeBeside(), false],
  ])('confirmDelete answers %s with %s', async (_label, answer, expected) => {
    const result = dialogs.confirmDelete();
    await tick();
    const alert = controller.created[0];
    expect([alert.header, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Are You Sure ?',
      'The operation cannot be undone',
      ['No', 'Yes'],
    ]);
    answer(controller);
    expect(await result).toBe(expected);
  });

  it('gives a handle whose closed settles when the alert goes', async () => {
    const handle = await dialogs.alert({
      title: 'Alert!!!',
      message: 'Check your network!',
      buttons: [{ text: 'Okay' }],
      backdropDismiss: false,
    });
    expect(controller.created[0].backdropDismiss).toBe(false);
    let closed = false;
    void handle.closed.then(() => (closed = true));
    await handle.dismiss();
    await tick();
    expect(closed).toBe(true);
  });
});

@Component({ selector: 'test-modal', template: '' })
class TestModal {
  title = '';
  constructor(
    readonly modalRef: ModalRef,
    readonly navParams: NavParams,
  ) {}
}

describe('IonicToasts', () => {
  it('shows the text as text for the given time', async () => {
    const created: Array<{ message: string; duration: number }> = [];
    const controller = {
      create: async (options: { message: IonicSafeString; duration: number }) => {
        created.push({ ...options, message: options.message.value });
        return { present: async () => undefined };
      },
    };
    await new IonicToasts(controller as unknown as ToastController).show(
      'New <b onclick=x>Notification</b>',
      3000,
    );
    expect(created).toEqual([
      { message: 'New &lt;b onclick=x&gt;Notification&lt;/b&gt;', duration: 3000 },
    ]);
  });
});

describe('IonicModals', () => {
  it('hands the modal its props and a ModalRef that closes it with a result', async () => {
    let options!: {
      component: unknown;
      componentProps: Record<string, unknown>;
      injector: Injector;
    };
    let dismissWith: (data: unknown) => void = () => undefined;
    const didDismiss = new Promise<{ data?: unknown }>(
      (resolve) => (dismissWith = (data) => resolve({ data })),
    );
    const modalElement = {
      present: async () => undefined,
      dismiss: vi.fn(async (data?: unknown) => (dismissWith(data), true)),
      onDidDismiss: () => didDismiss,
    };
    const controller = {
      create: async (opts: typeof options) => ((options = opts), modalElement),
    } as unknown as ModalController;
    const modals = new IonicModals(controller, Injector.create({ providers: [] }));

    const handle = await modals.open<TestModal, string>(TestModal, { title: 'Story' });
    expect(options.component).toBe(TestModal);
    expect(options.componentProps).toEqual({ title: 'Story' });
    expect(options.injector.get(NavParams).get('title')).toBe('Story');

    await options.injector.get(ModalRef).close('picked');
    expect(modalElement.dismiss).toHaveBeenCalledWith('picked');
    expect(await handle.result).toBe('picked');
  });
});

describe('SynchronousAppEvents', () => {
  it('delivers to every subscriber inside publish, in order, until each unsubscribes', () => {
    const events = new SynchronousAppEvents();
    const log: string[] = [];
    const handler = (...args: unknown[]) => log.push(`a:${args.join(',')}`);
    const first = events.subscribe('isLoggedIn:true', handler);
    events.subscribe('isLoggedIn:true', handler);
    events.subscribe('isLoggedIn:true', () => log.push('b'));
    events.subscribe('other', () => log.push('other'));

    events.publish('isLoggedIn:true', 1, 'x');
    log.push('after publish');
    first();
    events.publish('isLoggedIn:true');

    expect(log).toEqual(['a:1,x', 'a:1,x', 'b', 'after publish', 'a:', 'b']);
  });

  it('lets a handler unsubscribe during delivery without skipping the others', () => {
    const events = new SynchronousAppEvents();
    const log: string[] = [];
    const stop = events.subscribe('e', () => (log.push('first'), stop()));
    events.subscribe('e', () => log.push('second'));
    events.publish('e');
    events.publish('e');
    expect(log).toEqual(['first', 'second', 'second']);
  });
});
