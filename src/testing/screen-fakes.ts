// Recording stand-ins for the screen framework, for page tests built with `new` or TestBed.
import { Injector, runInInjectionContext, type Type } from '@angular/core';
import type { Unsubscribe } from '../backend/database';
import { Navigation, NavParams, type NavigationParams } from '../navigation/navigation';
import type { PageName } from '../navigation/page-names';
import type { ParamsArgument } from '../navigation/page-params';
import { SynchronousAppEvents } from '../services/synchronous-app-events';
import { AppEvents } from '../services/app-events';
import {
  Dialogs,
  alertText,
  type AlertButton,
  type AlertMessage,
  type AlertOptions,
  type OverlayHandle,
} from '../services/dialogs';
import { ModalRef, Modals, type ModalHandle } from '../services/modals';
import { SideMenu } from '../services/side-menu';
import { Toasts } from '../services/toasts';
import { LoadingOverlays, LoadingService } from '../services/loading';

// ---------------------------------------------------------------------------------------------
// Navigation

export interface NavigationCall {
  readonly kind: 'push' | 'setRoot' | 'pop' | 'restoreStack';
  readonly name?: PageName;
  readonly params?: NavigationParams;
  /** For `restoreStack`: the screens, bottom first. */
  readonly names?: readonly PageName[];
}

export interface StackEntry {
  readonly name: PageName;
  readonly params?: NavigationParams;
}

export class FakeNavigation extends Navigation {
  readonly calls: NavigationCall[] = [];
  private entries: StackEntry[];

  /** `initialStack`: the screens already open, bottom first (not recorded as calls). */
  constructor(initialStack: readonly PageName[] = []) {
    super();
    this.entries = initialStack.map((name) => ({ name }));
  }

  override async push<N extends PageName>(name: N, ...args: ParamsArgument<N>): Promise<void> {
    const params: NavigationParams | undefined = args[0];
    this.calls.push({ kind: 'push', name, params });
    this.entries.push({ name, params });
  }

  override async setRoot<N extends PageName>(name: N, ...args: ParamsArgument<N>): Promise<void> {
    const params: NavigationParams | undefined = args[0];
    this.calls.push({ kind: 'setRoot', name, params });
    this.entries = [{ name, params }];
  }

  override async restoreStack(names: readonly PageName[]): Promise<void> {
    this.calls.push({ kind: 'restoreStack', names: [...names] });
    this.entries = names.map((name) => ({ name }));
  }

  /** Like the real stack, a pop keeps the root screen. */
  override canGoBack(): boolean {
    return this.entries.length > 1;
  }

  override async pop(): Promise<void> {
    this.calls.push({ kind: 'pop' });
    if (this.entries.length > 1) {
      this.entries.pop();
    }
  }

  /** The screen at the bottom of the stack. */
  root(): PageName | undefined {
    return this.entries[0]?.name;
  }

  /** The open screens, bottom first. */
  stack(): PageName[] {
    return this.entries.map((entry) => entry.name);
  }

  /** The screen on top with its parameters. */
  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  lastCall(): NavigationCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

export class FakeNavParams extends NavParams {
  constructor(private readonly params: NavigationParams = {}) {
    super();
  }

  override get<T = unknown>(name: string): T | undefined {
    return this.params[name] as T | undefined;
  }

  override all(): NavigationParams {
    return this.params;
  }
}

// ---------------------------------------------------------------------------------------------
// Alerts

export interface RecordedAlert {
  readonly title: string;
  /** The message as a reader sees it, its lines joined by `\n`. */
  readonly message: string;
  /** Whether the first line of a message of lines stands in bold. */
  readonly boldFirstLine: boolean;
  /** The button texts, in order. */
  readonly buttons: readonly string[];
  readonly options: AlertOptions;
  /** Whether it is still on screen. */
  readonly isOpen: boolean;
  /** Taps the button with this text: runs its handler, then the alert closes. */
  tap(buttonText: string): void;
  /** Closes it without a button, as a tap beside it would. */
  dismiss(): Promise<void>;
}

class FakeAlert implements RecordedAlert, OverlayHandle {
  readonly title: string;
  readonly message: string;
  readonly boldFirstLine: boolean;
  readonly buttons: readonly string[];
  readonly closed: Promise<void>;
  private open = true;
  private markClosed!: () => void;

  constructor(readonly options: AlertOptions) {
    this.title = options.title;
    this.message = alertText(options.message);
    this.boldFirstLine =
      typeof options.message !== 'string' && options.message.boldFirstLine === true;
    this.buttons = options.buttons.map((button) => button.text);
    this.closed = new Promise<void>((resolve) => (this.markClosed = resolve));
  }

  get isOpen(): boolean {
    return this.open;
  }

  tap(buttonText: string): void {
    if (!this.open) {
      throw new Error(`The alert "${this.title}" is no longer open`);
    }
    const button: AlertButton | undefined = this.options.buttons.find(
      (candidate) => candidate.text === buttonText,
    );
    if (!button) {
      throw new Error(
        `The alert "${this.title}" has no button "${buttonText}" (it has: ${this.buttons.join(', ')})`,
      );
    }
    button.handler?.();
    this.close();
  }

  async dismiss(): Promise<void> {
    this.close();
  }

  private close(): void {
    if (this.open) {
      this.open = false;
      this.markClosed();
    }
  }
}

export interface RecordedConfirmation {
  readonly kind: 'confirmDelete' | 'confirm';
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

export class FakeDialogs extends Dialogs {
  /** Every alert and informing alert, in the order shown (confirmations are in `confirmations`). */
  readonly alerts: RecordedAlert[] = [];
  readonly confirmations: RecordedConfirmation[] = [];
  readonly systemAlerts: string[] = [];
  /** What `confirmDelete` and `confirm` answer; a test may change it between steps. */
  answer = true;

  constructor(answer = true) {
    super();
    this.answer = answer;
  }

  override async alert(options: AlertOptions): Promise<OverlayHandle> {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }

  override inform(title: string, subtitle: AlertMessage): Promise<OverlayHandle> {
    return this.alert({ title, message: subtitle, buttons: [{ text: 'OK' }] });
  }

  override async confirmDelete(): Promise<boolean> {
    this.confirmations.push({
      kind: 'confirmDelete',
      title: 'Are You Sure ?',
      message: 'The operation cannot be undone',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    return this.answer;
  }

  override async confirm(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
  ): Promise<boolean> {
    this.confirmations.push({ kind: 'confirm', title, message, cancelText, confirmText });
    return this.answer;
  }

  override systemAlert(text: string): void {
    this.systemAlerts.push(text);
  }

  lastAlert(): RecordedAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  openAlerts(): RecordedAlert[] {
    return this.alerts.filter((alert) => alert.isOpen);
  }

  /** Taps a button of the last alert shown. */
  tap(buttonText: string): void {
    const alert = this.lastAlert();
    if (!alert) {
      throw new Error('No alert was shown');
    }
    alert.tap(buttonText);
  }
}

// ---------------------------------------------------------------------------------------------
// Toasts, modals, loading overlay, events, side menu

export interface RecordedToast {
  readonly text: string;
  readonly durationMs: number;
}

export class FakeToasts extends Toasts {
  readonly shown: RecordedToast[] = [];

  override async show(text: string, durationMs: number): Promise<void> {
    this.shown.push({ text, durationMs });
  }

  texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }
}

export interface RecordedModal<R = unknown> extends ModalHandle<R> {
  readonly component: Type<unknown>;
  readonly props: Readonly<Record<string, unknown>>;
  readonly isOpen: boolean;
  /** Closes it as the modal itself would, handing back a result. */
  close(result?: R): Promise<void>;
}

class FakeModal<R> implements RecordedModal<R> {
  readonly closed: Promise<void>;
  readonly result: Promise<R | undefined>;
  private open = true;
  private settle!: (result: R | undefined) => void;

  constructor(
    readonly component: Type<unknown>,
    readonly props: Readonly<Record<string, unknown>>,
  ) {
    this.result = new Promise<R | undefined>((resolve) => (this.settle = resolve));
    this.closed = this.result.then(() => undefined);
  }

  get isOpen(): boolean {
    return this.open;
  }

  async close(result?: R): Promise<void> {
    if (this.open) {
      this.open = false;
      this.settle(result);
    }
  }

  dismiss(): Promise<void> {
    return this.close();
  }
}

export class FakeModals extends Modals {
  readonly opened: RecordedModal[] = [];

  override async open<C, R = unknown>(
    component: Type<C>,
    props?: Partial<C>,
  ): Promise<ModalHandle<R>> {
    const modal = new FakeModal<R>(component, { ...(props ?? {}) } as Record<string, unknown>);
    this.opened.push(modal as RecordedModal);
    return modal;
  }

  last(): RecordedModal | undefined {
    return this.opened[this.opened.length - 1];
  }
}

/** For a page shown as a modal: records how it closed itself. */
export class FakeModalRef extends ModalRef {
  readonly closings: Array<{ result: unknown }> = [];

  override async close(result?: unknown): Promise<void> {
    this.closings.push({ result });
  }

  get isClosed(): boolean {
    return this.closings.length > 0;
  }
}

const NO_LOADING_OVERLAYS: LoadingOverlays = {
  create: () => Promise.reject(new Error('FakeLoadingService shows no overlay')),
};

/** Same semantics as the real one (one `hideLoading` clears the screen), recorded. */
export class FakeLoadingService extends LoadingService {
  readonly log: Array<'present' | 'hide'> = [];
  private shown = false;

  override presentLoading(): void {
    this.log.push('present');
    this.shown = true;
  }

  /** Set by `holdDismissal`: the overlay's leaving takes until `releaseDismissal`. */
  private dismissal: { gone: Promise<void>; release: () => void } | null = null;

  override hideLoading(): void {
    void this.hideLoadingFully();
  }

  override hideLoadingFully(): Promise<void> {
    this.log.push('hide');
    const wasShown = this.shown;
    this.shown = false;
    return wasShown && this.dismissal ? this.dismissal.gone : Promise.resolve();
  }

  /** The overlay takes its time to leave the screen, as its animation does. */
  holdDismissal(): void {
    let release = () => {};
    const gone = new Promise<void>((resolve) => (release = resolve));
    this.dismissal = { gone, release };
  }

  releaseDismissal(): void {
    this.dismissal?.release();
    this.dismissal = null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get presentCount(): number {
    return this.log.filter((entry) => entry === 'present').length;
  }

  get hideCount(): number {
    return this.log.filter((entry) => entry === 'hide').length;
  }
}

/** A FakeLoadingService outside any test injector. */
export function createFakeLoadingService(): FakeLoadingService {
  const injector = Injector.create({
    providers: [{ provide: LoadingOverlays, useValue: NO_LOADING_OVERLAYS }],
  });
  return runInInjectionContext(injector, () => new FakeLoadingService());
}

export interface RecordedEvent {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** Real, synchronous app events, with a log of what was published. */
export class RecordingAppEvents extends AppEvents {
  readonly log: RecordedEvent[] = [];
  private readonly events = new SynchronousAppEvents();

  override publish(name: string, ...args: unknown[]): void {
    this.log.push({ name, args });
    this.events.publish(name, ...args);
  }

  override subscribe(name: string, handler: (...args: unknown[]) => void): Unsubscribe {
    return this.events.subscribe(name, handler);
  }

  /** The events published under a name, in order. */
  published(name: string): RecordedEvent[] {
    return this.log.filter((event) => event.name === name);
  }
}

export type SideMenuAction = 'enable' | 'disable' | 'open' | 'close';

export class FakeSideMenu extends SideMenu {
  readonly log: SideMenuAction[] = [];
  enabled: boolean;

  constructor(enabled = false) {
    super();
    this.enabled = enabled;
  }

  override enable(enabled: boolean): void {
    this.log.push(enabled ? 'enable' : 'disable');
    this.enabled = enabled;
  }

  override isEnabled(): boolean {
    return this.enabled;
  }

  override async open(): Promise<void> {
    this.log.push('open');
  }

  override async close(): Promise<void> {
    this.log.push('close');
  }
}
