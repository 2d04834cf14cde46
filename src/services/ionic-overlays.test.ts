/*
 * Checks the overlay services against hand-made controllers that record the options they are
 * given. `serviceWith` puts such a controller in the place of `IonicControllers`, so a service
 * runs its own code up to the `create` call without loading an Ionic overlay. The tests then act
 * as the user would, by tapping a button or closing the overlay, and look at what the service's
 * promises give. The blocks for `loadOnce` and `SynchronousAppEvents` need no controller and call
 * the code directly.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, type Type } from '@angular/core';
import { NavParams } from '../navigation/navigation';
import { SynchronousAppEvents } from './synchronous-app-events';
import { ModalRef } from './modals';
import {
  IonicControllers,
  IonicDialogs,
  IonicLoadingOverlays,
  IonicModals,
  IonicToasts,
  loadOnce,
} from './ionic-overlays';

interface CreatedAlert {
  header?: string;
  message?: string;
  cssClass?: string[];
  backdropDismiss?: boolean;
  buttons: Array<{ text: string; role?: string; handler?: () => void }>;
}

/** Records what the dialogs ask Ionic for; `tap` runs a button as Ionic would, then closes. */
class FakeAlertController {
  readonly created: CreatedAlert[] = [];
  /**
   * Holds one closer per alert at the same index as in `created`, so an index picks the alert and
   * its closer together.
   */
  private closers: Array<() => void> = [];

  async create(options: CreatedAlert) {
    this.created.push(options);
    // The promise constructor runs its callback at once, so `close` is set before the next line
    // stores it.
    let close!: () => void;
    const didDismiss = new Promise<void>((resolve) => (close = resolve));
    this.closers.push(close);
    return {
      present: async () => undefined,
      dismiss: async () => (close(), true),
      onDidDismiss: () => didDismiss,
    };
  }

  /**
   * Without an index this acts on the newest alert. A button without a handler, such as "No", just
   * closes the alert, which leaves the flag inside `confirm` at false.
   */
  tap(text: string, alertIndex = this.created.length - 1): void {
    this.created[alertIndex].buttons.find((button) => button.text === text)?.handler?.();
    this.closers[alertIndex]();
  }

  /**
   * Closes the alert without running a handler, as a tap on the backdrop does.
   */
  closeBeside(alertIndex = this.created.length - 1): void {
    this.closers[alertIndex]();
  }
}

/** The service built with a recording stand-in for the Ionic controller it loads. */
function serviceWith<S>(
  service: Type<S>,
  kind: 'alert' | 'toast' | 'modal' | 'loading',
  controller: unknown,
): S {
  // Only the asked kind is present, in the shape the real class has: a function that gives a
  // promise of the controller. A service that reached for another kind would fail at the call.
  const controllers = { [kind]: () => Promise.resolve(controller) };
  // `deps` is empty because the services take their dependencies with `inject()` in field
  // initialisers, which works while the injector is building them.
  return Injector.create({
    providers: [
      { provide: IonicControllers, useValue: controllers },
      { provide: service, deps: [] },
    ],
  }).get(service);
}

/**
 * A timer callback runs after the pending promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('IonicDialogs', () => {
  let controller: FakeAlertController;
  let dialogs: IonicDialogs;

  beforeEach(() => {
    controller = new FakeAlertController();
    dialogs = serviceWith(IonicDialogs, 'alert', controller);
  });

  it('hands Ionic the message as text, and lines with the style that breaks them', async () => {
    await dialogs.inform('Welcome', '<img src=x onerror=alert(1)>');
    // The break inside the second line must come out as a blank: "Oats\nand" becomes "Oats and",
    // and the one break left in the message is the one between the two lines.
    await dialogs.inform('Shake', {
      lines: ['Ingredients', 'Oats\nand <b>milk</b>'],
      boldFirstLine: true,
    });
    await dialogs.inform('Ann', { lines: ['ann@korva.test', 'DOB: '] });

    expect(
      controller.created.map((alert) => [
        alert.header,
        alert.message,
        alert.cssClass,
        alert.buttons.map((b) => b.text),
      ]),
    ).toEqual([
      ['Welcome', '<img src=x onerror=alert(1)>', [], ['OK']],
      [
        'Shake',
        'Ingredients\nOats and <b>milk</b>',
        ['korva-alert-lines', 'korva-alert-bold-first-line'],
        ['OK'],
      ],
      ['Ann', 'ann@korva.test\nDOB: ', ['korva-alert-lines'], ['OK']],
    ]);
  });

  it.each([
    ['"Yes"', (c: FakeAlertController) => c.tap('Yes'), true],
    ['"No"', (c: FakeAlertController) => c.tap('No'), false],
    ['a tap beside it', (c: FakeAlertController) => c.closeBeside(), false],
  ])('confirmDelete answers %s with %s', async (_label, answer, expected) => {
    // Not awaited here, because the answer comes only after the alert has closed. The tick gives
    // the service time to load the controller and create the alert that is read next.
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
    // An explicit false must survive the default of true that applies when the option is left out.
    expect(controller.created[0].backdropDismiss).toBe(false);
    let closed = false;
    void handle.closed.then(() => (closed = true));
    await handle.dismiss();
    // `closed` settles through a chain of promise callbacks, so the flag may still be unset right
    // after `dismiss` returns.
    await tick();
    expect(closed).toBe(true);
  });
});

@Component({
  selector: 'test-modal',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestModal {
  /**
   * Declared so that `open` accepts `title` as a prop. The fake controller never builds the
   * component, so the tests read the injector it would have been given instead.
   */
  title = '';
  readonly modalRef = inject(ModalRef);
  readonly navParams = inject(NavParams);
}

describe('IonicToasts', () => {
  it('shows the text as text for the given time', async () => {
    const created: Array<{ message: string; duration: number }> = [];
    const controller = {
      create: async (options: { message: string; duration: number }) => {
        created.push(options);
        return { present: async () => undefined };
      },
    };
    await serviceWith(IonicToasts, 'toast', controller).show(
      'New <b onclick=x>Notification</b>',
      3000,
    );
    expect(created).toEqual([{ message: 'New <b onclick=x>Notification</b>', duration: 3000 }]);
  });
});

describe('IonicModals', () => {
  it('hands the modal its props and a ModalRef that closes it with a result', async () => {
    // Filled by the fake `create`, so it can be read only after `open` has been awaited.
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
      // Passes its argument on as `{ data }`, the shape from which `open` takes the result.
      present: async () => undefined,
      dismiss: vi.fn(async (data?: unknown) => (dismissWith(data), true)),
      onDidDismiss: () => didDismiss,
    };
    const controller = {
      create: async (opts: typeof options) => ((options = opts), modalElement),
    };
    const modals = serviceWith(IonicModals, 'modal', controller);

    const handle = await modals.open<TestModal, string>(TestModal, { title: 'Story' });
    expect(options.component).toBe(TestModal);
    expect(options.componentProps).toEqual({ title: 'Story' });
    // The same props are also offered as navigation parameters, so a component can read `title`
    // either way.
    expect(options.injector.get(NavParams).get('title')).toBe('Story');

    // The `ModalRef` is made before the modal and is tied to it once `create` has returned. From
    // then on `close('picked')` calls `dismiss('picked')`, `onDidDismiss` gives `{ data: 'picked'
    // }`, and the handle's result is 'picked'.
    await options.injector.get(ModalRef).close('picked');
    expect(modalElement.dismiss).toHaveBeenCalledWith('picked');
    expect(await handle.result).toBe('picked');
  });
});

describe('IonicControllers', () => {
  it('the loading overlay service asks the loaded controller for its overlay', async () => {
    const created: Array<{ message: string }> = [];
    const overlay = { present: async () => undefined };
    const overlays = serviceWith(IonicLoadingOverlays, 'loading', {
      create: async (options: { message: string }) => (created.push(options), overlay),
    });
    // `toBe` asks for the very same object: the overlay is passed on without a wrapper.
    expect(await overlays.create({ message: 'Please wait...' })).toBe(overlay);
    expect(created).toEqual([{ message: 'Please wait...' }]);
  });
});

describe('loadOnce', () => {
  it('shares one load between callers and tries again after a failed one', async () => {
    let attempts = 0;
    const load = loadOnce(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk could not be fetched');
      return `loaded ${attempts}`;
    });
    // Both calls are made before the first load has failed, so they share its promise: both are
    // rejected, yet `attempts` is 1.
    const [first, again] = await Promise.allSettled([load(), load()]);
    expect(first.status).toBe('rejected');
    expect(again.status).toBe('rejected');
    expect(attempts).toBe(1);

    // The failure cleared the kept promise, so this call loads again and raises `attempts` to 2.
    // The call after it gets the kept result, and the count stays at 2.
    expect(await load()).toBe('loaded 2');
    expect(await load()).toBe('loaded 2');
    expect(attempts).toBe(2);
  });
});

describe('SynchronousAppEvents', () => {
  it('delivers to every subscriber inside publish, in order, until each unsubscribes', () => {
    const events = new SynchronousAppEvents();
    const log: string[] = [];
    const handler = (...args: unknown[]) => log.push(`a:${args.join(',')}`);
    const first = events.subscribe('isLoggedIn:true', handler);
    // The same function subscribed twice counts as two subscriptions, so the first publish logs it
    // twice.
    events.subscribe('isLoggedIn:true', handler);
    events.subscribe('isLoggedIn:true', () => log.push('b'));
    events.subscribe('other', () => log.push('other'));

    events.publish('isLoggedIn:true', 1, 'x');
    // Its place in the log, after the three deliveries, shows that `publish` returns only when the
    // handlers have run.
    log.push('after publish');
    // Ends one of the two subscriptions of the shared handler and leaves the other, so the second
    // publish logs "a:" once, with nothing after the colon because no arguments were given.
    first();
    events.publish('isLoggedIn:true');

    expect(log).toEqual(['a:1,x', 'a:1,x', 'b', 'after publish', 'a:', 'b']);
  });

  it('lets a handler unsubscribe during delivery without skipping the others', () => {
    const events = new SynchronousAppEvents();
    const log: string[] = [];
    // `stop` is already set when the handler runs, since delivery starts only with `publish`.
    // Removing an entry from a list while it is being walked could skip the next one, so "second"
    // must still appear in the first round.
    const stop = events.subscribe('e', () => (log.push('first'), stop()));
    events.subscribe('e', () => log.push('second'));
    events.publish('e');
    events.publish('e');
    expect(log).toEqual(['first', 'second', 'second']);
  });
});
