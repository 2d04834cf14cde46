// Opens one screen in the DOM with the embedded backend in memory and the recording fakes, and
// drives it as a person does: tap by visible text, type into a labelled field, read what is shown.
import { cardChanges } from '../models/cards';
import {
  provideZonelessChangeDetection,
  type EnvironmentProviders,
  type Provider,
  type Type,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IONIC_CONFIG } from '../app/provide-ionic';
import { Navigation, NavParams, type NavigationParams } from '../navigation/navigation';
import { PAGE_NAMES, type PageName } from '../navigation/page-names';
import { Auth } from '../backend/auth';
import { BackendApp } from '../backend/backend-app';
import { Database, type DbValue } from '../backend/database';
import type { Role, UserRecord } from '../models/records';
import { AppEvents } from '../services/app-events';
import { Dialogs } from '../services/dialogs';
import { ModalRef, Modals } from '../services/modals';
import { SideMenu } from '../services/side-menu';
import { Toasts } from '../services/toasts';
import { LoadingService } from '../services/loading';
import { LoginState } from '../services/login-state';
import { createTestBackend, type TestBackend } from './backend';
import {
  createPlatformFakes,
  providePlatformFakes,
  type FakeImagePicker,
  type FakeInAppBrowser,
  type FakeKeyValueStorage,
  type FakePushMessaging,
  type PlatformFakes,
} from './platform-fakes';
import {
  FakeDialogs,
  createFakeLoadingService,
  FakeLoadingService,
  FakeModalRef,
  FakeModals,
  FakeNavigation,
  FakeNavParams,
  FakeSideMenu,
  FakeToasts,
  RecordingAppEvents,
  type NavigationCall,
  type RecordedAlert,
} from './screen-fakes';

/** The password of every account the harness creates. */
const HARNESS_PASSWORD = 'harness-pass-1';

type SignedInAs = Role | { readonly record: Partial<UserRecord> };

export interface ScreenOptions {
  /** The screen's navigation parameters. */
  readonly params?: NavigationParams;
  /**
   * Creates an account with its `/users` record and `/userKeys/<uid>` entry, signs it in and
   * stores the login state as the sign-in does (with a verified address).
   */
  readonly signedInAs?: SignedInAs;
  /** Stored keys added after (and over) the sign-in's. */
  readonly loginState?: Readonly<Record<string, string>>;
  /** Starts from the demo data of a new database. */
  readonly seed?: boolean;
  /** Data put in place before the screen opens, by path: `{ '/about': {...}, facilities: {...} }`. */
  readonly records?: Readonly<Record<string, DbValue | object>>;
  /** The screens open below this one, bottom first. */
  readonly stack?: readonly PageName[];
  /**
   * 'async': a first answer comes after the call, as the hosted database gives it (inside the call
   * only for a path that a live subscription already holds); 'sync': inside the call. By default
   * KORVA_FIRST_DELIVERY, else 'sync'.
   */
  readonly firstDelivery?: 'async' | 'sync';
  /** An existing backend (for a second screen on the same data). */
  readonly backend?: TestBackend;
  /** More providers, e.g. a different fake. */
  readonly providers?: Array<Provider | EnvironmentProviders>;
  /** Fires the page's start but leaves the first settle to the test. */
  readonly noSettle?: boolean;
}

interface SignedInAccount {
  readonly uid: string;
  readonly key: string;
  readonly email: string;
  readonly record: UserRecord;
}

export interface ScreenHarness<P> {
  readonly page: P;
  readonly element: HTMLElement;
  readonly fixture: ComponentFixture<P>;
  readonly backend: TestBackend;
  readonly account: SignedInAccount | null;
  readonly navigation: FakeNavigation;
  readonly dialogs: FakeDialogs;
  readonly toasts: FakeToasts;
  readonly loading: FakeLoadingService;
  readonly modals: FakeModals;
  readonly modalRef: FakeModalRef;
  readonly events: RecordingAppEvents;
  readonly sideMenu: FakeSideMenu;
  readonly storage: FakeKeyValueStorage;
  readonly platform: PlatformFakes;
  readonly push: FakePushMessaging;
  readonly browser: FakeInAppBrowser;
  readonly imagePicker: FakeImagePicker;
  readonly loginState: LoginState;

  /**
   * Taps the control showing this text (or matching this selector), then settles. `within`: a
   * selector of the part of the screen to look in, where a text shows twice.
   */
  tap(textOrSelector: string, within?: string): Promise<void>;
  /** Types into the field with this label (replacing its text), leaves it, then settles. */
  type(label: string, text: string): Promise<void>;
  /** Picks the option with this text in the select with this label, then settles. */
  choose(label: string, optionText: string): Promise<void>;
  /** Whether the control showing this text can be tapped. */
  isEnabled(textOrSelector: string, within?: string): boolean;
  /** The text shown on the screen, blanks collapsed. */
  text(): string;
  /** The texts of the elements matching a selector, each trimmed. */
  texts(selector: string): string[];
  alerts(): readonly RecordedAlert[];
  lastAlert(): RecordedAlert | undefined;
  toastTexts(): string[];
  navigationCalls(): readonly NavigationCall[];
  /** Lets the backend answer, the page react and the screen framework render. */
  settle(): Promise<void>;
  /** Destroys the screen (as leaving it does). */
  destroy(): void;
}

const CLICKABLE = [
  'button',
  'a',
  'ion-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-card[button]',
  'ion-segment-button',
  'ion-fab-button',
  'ion-item-option',
  'ion-tab-button',
  'ion-chip',
  'ion-back-button',
  'ion-menu-button',
  '[role="button"]',
  '[tappable]',
].join(',');

/** Opens `page` as the top screen (closing one opened before in the same test). */
export async function openScreen<P>(
  page: Type<P>,
  options: ScreenOptions = {},
): Promise<ScreenHarness<P>> {
  const backend =
    options.backend ??
    createTestBackend({ seed: options.seed ?? false, firstDelivery: options.firstDelivery });
  for (const [path, value] of Object.entries(options.records ?? {})) {
    await backend.control.put(path.startsWith('/') ? path : `/${path}`, value);
  }
  await putCardsOf(backend, options.records ?? {});

  const platform = createPlatformFakes();
  // The build may prefix a decorated class's name.
  const className = page.name.replace(/^_+/, '');
  const ownName = (PAGE_NAMES as readonly string[]).includes(className)
    ? (className as PageName)
    : undefined;
  const navigation = new FakeNavigation([...(options.stack ?? []), ...(ownName ? [ownName] : [])]);
  const dialogs = new FakeDialogs();
  const toasts = new FakeToasts();
  const loading = createFakeLoadingService();
  const modals = new FakeModals();
  const modalRef = new FakeModalRef();
  const events = new RecordingAppEvents();
  const sideMenu = new FakeSideMenu(false);
  // The app root enables the menu when it hears the sign-in, and disables it at logout.
  events.subscribe('isLoggedIn:true', () => sideMenu.enable(true));
  events.subscribe('isLoggedIn:false', () => sideMenu.enable(false));

  // One screen at a time: a second opening in a test closes the first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(IONIC_CONFIG),
      { provide: Database, useValue: backend.database },
      { provide: Auth, useValue: backend.auth },
      { provide: BackendApp, useValue: backend.app },
      ...providePlatformFakes(platform),
      { provide: Navigation, useValue: navigation },
      { provide: NavParams, useValue: new FakeNavParams(options.params ?? {}) },
      { provide: Dialogs, useValue: dialogs },
      { provide: Toasts, useValue: toasts },
      { provide: LoadingService, useValue: loading },
      { provide: Modals, useValue: modals },
      { provide: ModalRef, useValue: modalRef },
      { provide: AppEvents, useValue: events },
      { provide: SideMenu, useValue: sideMenu },
      ...(options.providers ?? []),
    ],
  });
  const loginState = TestBed.inject(LoginState);

  let account: SignedInAccount | null = null;
  if (options.signedInAs) {
    account = await signIn(backend, options.signedInAs);
    loginState.storeSignIn({ key: account.key, value: account.record }, { verified: true });
  }
  for (const [key, value] of Object.entries(options.loginState ?? {})) {
    platform.storage.set(key, value);
  }
  // What the set-up wrote is not the screen's doing.
  platform.storage.calls.length = 0;

  // A backend handed in keeps its own order: 'async' then holds every answer while the screen is built.
  const held = options.firstDelivery === 'async' && options.backend !== undefined;
  if (held) backend.control.holdDelivery();
  const fixture = TestBed.createComponent(page);
  const element = fixture.nativeElement as HTMLElement;
  element.classList.add('ion-page');
  if ((options.stack ?? []).length > 0) element.classList.add('can-go-back');
  fixture.detectChanges();
  if (held) backend.control.releaseDelivery();

  const settle = async (): Promise<void> => {
    for (let round = 0; round < 3; round++) {
      await backend.control.flush();
      await fixture.whenStable();
      // The screen framework renders its components on the next frames.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  };

  const harness: ScreenHarness<P> = {
    page: fixture.componentInstance,
    element,
    fixture,
    backend,
    account,
    navigation,
    dialogs,
    toasts,
    loading,
    modals,
    modalRef,
    events,
    sideMenu,
    storage: platform.storage,
    platform,
    push: platform.push,
    browser: platform.inAppBrowser,
    imagePicker: platform.imagePicker,
    loginState,
    async tap(target, within) {
      // What was changed since the last render shows first, as a person would see it.
      await settle();
      const control = findTappable(part(element, within), target);
      if (!isTappable(control)) {
        throw new Error(`"${target}" is disabled: a person cannot tap it`);
      }
      control.click();
      await settle();
    },
    async type(label, text) {
      const field = findField(element, label, ['ion-input', 'ion-textarea', 'input', 'textarea']);
      enterText(field, text);
      await settle();
    },
    async choose(label, optionText) {
      const select = findField(element, label, ['ion-select']) as HTMLElement & { value: unknown };
      const option = Array.from(select.querySelectorAll('ion-select-option')).find(
        (candidate) => normalized(candidate.textContent) === optionText,
      ) as (HTMLElement & { value: unknown }) | undefined;
      if (!option) {
        throw new Error(`The select "${label}" has no option "${optionText}"`);
      }
      select.value = option.value;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.value } }));
      select.dispatchEvent(new CustomEvent('ionBlur'));
      await settle();
    },
    isEnabled(target, within) {
      return isTappable(findTappable(part(element, within), target));
    },
    text() {
      return isShown(element) ? shownText(element) : '';
    },
    texts(selector) {
      const folding = foldingSelectors(element.ownerDocument);
      return Array.from(element.querySelectorAll(selector))
        .filter((each) => isShown(each, folding))
        .map((each) => shownText(each, folding));
    },
    alerts: () => dialogs.alerts,
    lastAlert: () => dialogs.lastAlert(),
    toastTexts: () => toasts.texts(),
    navigationCalls: () => navigation.calls,
    settle,
    destroy: () => fixture.destroy(),
  };
  if (!options.noSettle) await settle();
  return harness;
}

/**
 * The cards of the user records a test puts in place, as every writer of a record keeps them
 * (unless the test puts the cards itself).
 */
async function putCardsOf(backend: TestBackend, records: Readonly<Record<string, unknown>>) {
  const given = Object.keys(records).map((path) => path.replace(/^\//, ''));
  const users: Array<[string, object]> = [];
  for (const [path, value] of Object.entries(records)) {
    const segments = path.replace(/^\//, '').split('/');
    if (segments[0] !== 'users' || value === null || typeof value !== 'object') continue;
    if (segments.length === 1) users.push(...(Object.entries(value) as Array<[string, object]>));
    else if (segments.length === 2) users.push([segments[1], value]);
  }
  for (const [key, record] of users) {
    for (const [path, card] of Object.entries(cardChanges(key, record))) {
      const list = path.split('/')[1];
      if (card !== null && !given.some((each) => each.split('/')[0] === list))
        await backend.control.put(path, card);
    }
  }
}

async function signIn(backend: TestBackend, who: SignedInAs): Promise<SignedInAccount> {
  const given = typeof who === 'string' ? { role: who } : who.record;
  const role = given.role ?? 'normal';
  const email = given.email ?? `${role}@korva.test`;
  const uid = backend.control.addAccount(email, HARNESS_PASSWORD, { verified: true });
  await backend.auth.signIn(email, HARNESS_PASSWORD);
  const record: UserRecord = {
    ...defaultRecord(role),
    email,
    ...given,
    id: uid,
  } as UserRecord;
  // The record and its /userKeys entry, as the backend's own side: no access rule applies.
  const [key] = backend.control.seedUsers(record);
  await backend.control.flush();
  return { uid, key, email, record };
}

function defaultRecord(role: string): UserRecord {
  const title = role.charAt(0).toUpperCase() + role.slice(1);
  return {
    id: '',
    name: `Test ${title}`,
    cnic: '1234512345671',
    email: '',
    phone: '03001234567',
    dob: '1990-01-15',
    height: '',
    weight: '',
    admissionDate: '',
    expiryDate: '',
    package: '',
    role,
    gender: 'male',
    registerDate: new Date().toString(),
    trainerFees: '',
    trainerTimings: '',
    description: '',
    experience: '',
    image: '',
    userId: 1,
  };
}

// Finding things as a person does ------------------------------------------------------------

function normalized(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Whether this element itself is kept from sight: the `hidden` attribute, a presentational
 * `aria-hidden` subtree, Ionic's hidden page, or a computed `display: none` where jsdom computes it.
 */
function hiddenItself(element: Element, folding: readonly string[]): boolean {
  const tag = element.tagName.toLowerCase();
  if (tag === 'style' || tag === 'script' || tag === 'template') return true;
  if (element.hasAttribute('hidden')) return true;
  if (element.getAttribute('aria-hidden') === 'true') return true;
  if (element.classList.contains('ion-page-hidden')) return true;
  if ((element as HTMLElement).style?.display === 'none') return true;
  // jsdom's computed style is slow: ask it only where a `display: none` rule may apply.
  if (!folding.some((selector) => matchesSafely(element, selector))) return false;
  const view = element.ownerDocument.defaultView;
  return view !== null && view.getComputedStyle(element).display === 'none';
}

/** The selectors of the document's style rules that set `display: none`. */
function foldingSelectors(document: Document): string[] {
  const selectors: string[] = [];
  const collect = (rules: CSSRuleList): void => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        if (rule.style.getPropertyValue('display').trim() === 'none') {
          selectors.push(rule.selectorText);
        }
      } else if ('cssRules' in rule) {
        collect((rule as CSSGroupingRule).cssRules);
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      collect(sheet.cssRules);
    } catch {
      // A sheet that cannot be read hides nothing we can know of.
    }
  }
  return selectors;
}

function matchesSafely(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}

/** Whether a person can see this element: neither it nor any element around it is hidden. */
function isShown(
  element: Element,
  folding: readonly string[] = foldingSelectors(element.ownerDocument),
): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (hiddenItself(node, folding)) return false;
  }
  return true;
}

/** Light-DOM text a person sees: nothing from hidden elements, styles or scripts. */
function shownText(
  root: Element,
  folding: readonly string[] = foldingSelectors(root.ownerDocument),
): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.textContent ?? '');
      return;
    }
    if (node instanceof Element) {
      if (hiddenItself(node, folding)) return;
      // Block-ish boundaries keep words of neighbouring elements apart.
      parts.push(' ');
      node.childNodes.forEach(walk);
      parts.push(' ');
    }
  };
  walk(root);
  return normalized(parts.join(''));
}

function part(root: HTMLElement, within: string | undefined): HTMLElement {
  if (within === undefined) return root;
  const found = root.querySelector<HTMLElement>(within);
  if (!found) throw new Error(`Nothing on the screen matches "${within}"`);
  return found;
}

function findTappable(root: HTMLElement, target: string): HTMLElement {
  const folding = foldingSelectors(root.ownerDocument);
  const byText = Array.from(root.querySelectorAll<HTMLElement>(CLICKABLE)).filter(
    (candidate) =>
      mayBeNamed(candidate, target) &&
      isShown(candidate, folding) &&
      accessibleName(candidate, folding) === target,
  );
  // The innermost control showing the text: an ion-button rather than its item.
  const innermost = byText.filter(
    (candidate) => !byText.some((other) => other !== candidate && candidate.contains(other)),
  );
  if (innermost.length > 1) {
    throw new Error(`${innermost.length} controls show "${target}"; use a selector`);
  }
  if (innermost.length === 1) return innermost[0];
  let bySelector: HTMLElement | null = null;
  try {
    bySelector = root.querySelector<HTMLElement>(target);
  } catch {
    bySelector = null;
  }
  if (bySelector) {
    if (!isShown(bySelector, folding))
      throw new Error(`"${target}" is hidden: a person cannot tap it`);
    return bySelector;
  }
  throw new Error(`Nothing to tap shows "${target}". The screen shows: ${shownText(root)}`);
}

/**
 * Whether every word of `target` is somewhere in the control's text or labels: what it shows can
 * be no more. A quick test that spares jsdom's slow computed style (about 100 ms for the search
 * bar's clear button) on controls that cannot be the one asked for.
 */
function mayBeNamed(control: HTMLElement, target: string): boolean {
  const inner = control.shadowRoot?.querySelector('[aria-label]');
  const everything = [
    control.textContent,
    control.getAttribute('aria-label'),
    inner?.getAttribute('aria-label'),
  ].join(' ');
  return normalized(target)
    .split(' ')
    .every((word) => everything.includes(word));
}

/** The shown text, else the label an icon-only control carries (Ionic moves it inside). */
function accessibleName(control: HTMLElement, folding: readonly string[]): string {
  const inner = control.shadowRoot?.querySelector('[aria-label]');
  return (
    shownText(control, folding) ||
    normalized(control.getAttribute('aria-label') ?? inner?.getAttribute('aria-label'))
  );
}

function isTappable(control: HTMLElement): boolean {
  for (let node: HTMLElement | null = control; node; node = node.parentElement) {
    if ((node as HTMLElement & { disabled?: unknown }).disabled === true) return false;
    if (node.hasAttribute('disabled') && node.getAttribute('disabled') !== 'false') return false;
    if (node.getAttribute('aria-disabled') === 'true') return false;
  }
  return true;
}

function labelOf(field: HTMLElement): string {
  const property = (field as HTMLElement & { label?: unknown }).label;
  if (typeof property === 'string' && property) return normalized(property);
  const attribute = field.getAttribute('label') ?? field.getAttribute('aria-label');
  if (attribute) return normalized(attribute);
  const id = field.id;
  const forLabel = id ? field.ownerDocument.querySelector(`label[for="${id}"]`) : null;
  const wrapping = field.closest('label');
  return normalized((forLabel ?? wrapping)?.textContent);
}

function findField(root: HTMLElement, label: string, tags: readonly string[]): HTMLElement {
  const fields = Array.from(root.querySelectorAll<HTMLElement>(tags.join(','))).filter(
    (field) =>
      // The native input inside an Ionic field belongs to that field.
      !(field.tagName === 'INPUT' || field.tagName === 'TEXTAREA') ||
      !field.closest('ion-input, ion-textarea'),
  );
  const folding = foldingSelectors(root.ownerDocument);
  const matching = fields.filter((field) => isShown(field, folding) && labelOf(field) === label);
  if (matching.length === 1) return matching[0];
  if (matching.length > 1) throw new Error(`${matching.length} fields are labelled "${label}"`);
  throw new Error(
    `No field is labelled "${label}"; the labels are: ${fields.map(labelOf).join(' | ')}`,
  );
}

function enterText(field: HTMLElement, text: string): void {
  if (isDisabledField(field)) throw new Error(`The field "${labelOf(field)}" is disabled`);
  const native = field.matches('input, textarea')
    ? (field as HTMLInputElement)
    : field.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  (field as HTMLElement & { value: unknown }).value = text;
  if (native && native !== field) {
    native.value = text;
    native.dispatchEvent(new Event('input', { bubbles: true }));
    native.dispatchEvent(new FocusEvent('blur'));
  } else if (native) {
    native.dispatchEvent(new Event('input', { bubbles: true }));
    native.dispatchEvent(new FocusEvent('blur'));
  } else {
    // Not rendered yet: speak to the field's own events.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    field.dispatchEvent(new CustomEvent('ionBlur'));
  }
}

function isDisabledField(field: HTMLElement): boolean {
  return (field as HTMLElement & { disabled?: unknown }).disabled === true;
}
