// Shared steps for the end-to-end tests on the production build with the embedded backend.
// Every test gets a new browser context, so it starts on a fresh embedded database (IndexedDB) and an
// empty key-value storage (localStorage).
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { DEMO_ACCOUNTS } from '../src/backend/embedded/seed';
import type { Role } from '../src/models/records';
import type { PushDelivery } from '../src/backend/push';
// The page's test hooks, declared where the app puts them.
import type {} from '../src/backend/embedded/browser-backend';
import type {} from '../src/platform/push-messaging-web';

export { expect };

export type MailKind = 'verifyEmail' | 'resetPassword';

export interface OutboxMail {
  readonly kind: MailKind;
  readonly to: string;
  readonly link: string;
}

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/** What the register screen asks for. */
export interface NewAccount extends Credentials {
  readonly fullName: string;
  readonly phone: string;
  readonly cnic: string;
  readonly gender?: 'Male' | 'Female';
}

/** The screen tag of each role's home. */
export const HOME_TAGS: Readonly<Record<Role, string>> = {
  admin: 'page-admin-home',
  trainer: 'page-trainer-home',
  member: 'page-member-home',
  normal: 'page-home',
};

/** The seeded demo account of a role (settings of the embedded backend's seed). */
export function demoAccount(role: Role): Credentials & { readonly name: string } {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (!account) throw new Error(`No demo account for the role "${role}" in the seed`);
  return account;
}

/** The text of the app's loading overlay. */
const LOADING_TEXT = 'Please wait...';
const MAIL_KINDS: readonly MailKind[] = ['verifyEmail', 'resetPassword'];
const SEEDED_STORAGE_MARK = '__korva_e2e_storage_seeded';

/**
 * A mail as the embedded backend prints it to the console: a line naming the kind (or a mail link with
 * `mode=<kind>`), the address and the link. Lines without a mail link are not mails.
 */
function parseMailLine(text: string): OutboxMail | undefined {
  const link = text.match(/https?:\/\/\S*oobCode=[^\s"'<>)]+/)?.[0];
  if (!link) return undefined;
  const mode = new URL(link).searchParams.get('mode');
  const kind =
    MAIL_KINDS.find((candidate) => candidate === mode) ??
    MAIL_KINDS.find((candidate) => text.includes(candidate));
  const to = text.match(/[^\s<>"'(),:;]+@[^\s<>"'(),:;]+\.[A-Za-z]{2,}/)?.[0];
  if (!kind || !to) return undefined;
  return { kind, to, link };
}

/** The app on one browser page, with what it printed. */
export class KorvaApp {
  /** Every console line of the page, in order (all levels). */
  readonly consoleLines: string[] = [];
  /** Console lines of level "error". */
  readonly consoleErrors: string[] = [];
  /** Exceptions that nothing caught. */
  readonly pageErrors: string[] = [];

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {
    page.on('console', (message) => {
      this.consoleLines.push(message.text());
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`));
  }

  /**
   * Loads the app at an address. `storage` is written to localStorage before any script of the app runs,
   * once per test (a later reload keeps whatever the app made of it).
   */
  async open(
    address = '/',
    options: { storage?: Readonly<Record<string, string>> } = {},
  ): Promise<void> {
    if (options.storage) {
      await this.page.addInitScript(
        ({ entries, mark }) => {
          if (sessionStorage.getItem(mark)) return;
          sessionStorage.setItem(mark, 'yes');
          for (const [key, value] of entries) localStorage.setItem(key, value);
        },
        { entries: Object.entries(options.storage), mark: SEEDED_STORAGE_MARK },
      );
    }
    await this.page.goto(address);
    // The app's root element, which has no role: there once the app's scripts have run.
    await expect(this.page.locator('ion-app')).toBeAttached();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.page.locator('ion-app')).toBeAttached();
  }

  /**
   * The screen with the tag (`page-login`) while it is the one shown (not a page hidden below). A
   * screen has no role or name of its own (its title is plain text in the header): found by its tag.
   */
  screen(tag: string): Locator {
    return this.page.locator(`${tag}:not(.ion-page-hidden)`);
  }

  /** The screens on the root navigation stack, bottom first, by tag name. */
  async stack(): Promise<string[]> {
    return this.page.evaluate(() => {
      const outlet = document.querySelector(
        'korva-page-stack, ion-app ion-router-outlet, ion-app ion-nav',
      );
      return Array.from(outlet?.children ?? [])
        .filter((element) => element.classList.contains('ion-page'))
        .map((element) => element.tagName.toLowerCase());
    });
  }

  /** Everything in the key-value storage (localStorage). */
  async storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let index = 0; index < localStorage.length; index++) {
        const key = localStorage.key(index)!;
        entries[key] = localStorage.getItem(key) ?? '';
      }
      return entries;
    });
  }

  // -- alerts ------------------------------------------------------------------------------------

  /** Alerts on screen, oldest first (an alert with buttons is an "alertdialog" named by its title). */
  get alerts(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** The alert on screen that shows the title (and the message, when given). */
  alert(title: string, message?: string): Locator {
    // The name is the title, followed by the subtitle when there is one.
    let alert = this.page.getByRole('alertdialog', {
      name: new RegExp(`^${escapeRegExp(title)}( |$)`),
    });
    if (message !== undefined) alert = alert.filter({ hasText: message });
    return alert;
  }

  /** Waits for the alert and taps one of its buttons; waits until it has closed. */
  async tapAlertButton(title: string, buttonText: string): Promise<void> {
    const alert = this.alert(title).last();
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: buttonText, exact: true }).click();
    await expect(alert).toHaveCount(0);
  }

  /** Waits for the alert with the title (and the message, when given) and closes it with "OK". */
  async closeAlert(title: string, message?: string): Promise<void> {
    await expect(this.alert(title, message)).toBeVisible();
    await this.tapAlertButton(title, 'OK');
  }

  // -- toasts and loading ---------------------------------------------------------------------------

  /** The toast showing the text (its content is a "status"). */
  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** The "Please wait..." overlay while it is shown (a dialog named by its message). */
  get loadingOverlay(): Locator {
    return this.page.getByRole('dialog', { name: LOADING_TEXT, exact: true });
  }

  // -- side menu ------------------------------------------------------------------------------------

  /**
   * The side menu. Ionic's menu is a "navigation" only while it is open, and the tests also drive and
   * read its element while it is closed: found by its tag.
   */
  get sideMenu(): Locator {
    return this.page.locator('ion-menu');
  }

  /**
   * Opens the side menu: with the shown screen's menu button when it has one, otherwise as that button
   * would (screens without a title bar, such as the start screen). False when the menu is disabled.
   */
  async openSideMenu(): Promise<boolean> {
    await expect(this.sideMenu).toBeAttached();
    const menuButton = this.page
      .getByRole('button', { name: 'menu', exact: true })
      .filter({ visible: true });
    if (await menuButton.first().isVisible()) {
      await menuButton.first().click();
      await this.menuSlidIn();
      return true;
    }
    const opened = await this.sideMenu.evaluate(async (element) => {
      const menu = element as HTMLElement & {
        componentOnReady?: () => Promise<unknown>;
        open(): Promise<boolean>;
      };
      await menu.componentOnReady?.();
      return menu.open();
    });
    if (opened) await this.menuSlidIn();
    return opened;
  }

  /** The menu's sliding panel: a part of Ionic's menu with no role of its own. */
  get sideMenuPanel(): Locator {
    return this.sideMenu.locator('.menu-inner');
  }

  /** Waits until the opening menu has slid in all the way. */
  private async menuSlidIn(): Promise<void> {
    await expect(this.sideMenu).toHaveClass(/show-menu/);
    await expect(this.sideMenuPanel).toBeInViewport({ ratio: 1 });
  }

  /** Whether the side menu is open right now. */
  async isSideMenuOpen(): Promise<boolean> {
    return this.sideMenu.evaluate((element) =>
      (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen(),
    );
  }

  /** Taps an entry of the open side menu ("Profile", "Privacy & Policy", "Logout"). */
  async tapMenuEntry(title: string): Promise<void> {
    await this.sideMenu.getByRole('button', { name: title, exact: true }).click();
  }

  // -- network --------------------------------------------------------------------------------------

  /** Cuts the network once the page has loaded what it was loading. */
  async goOffline(): Promise<void> {
    await this.page.waitForLoadState('networkidle');
    await this.context.setOffline(true);
  }

  async goOnline(): Promise<void> {
    await this.context.setOffline(false);
  }

  // -- forms ----------------------------------------------------------------------------------------

  /**
   * Picks the option with the text in a popover select (see `select`), and waits until the popover
   * has closed.
   */
  async choose(select: Locator, option: string): Promise<void> {
    await select.click();
    const popover = this.page.getByRole('radiogroup');
    await popover.getByRole('radio', { name: option, exact: true }).click();
    await expect(popover).toHaveCount(0);
  }

  /** Opens the birth-date style date field with the label and takes the date the picker shows. */
  async takeShownDate(container: Locator, label: string): Promise<void> {
    // The field's name is its label followed by the date it shows.
    const dateField = button(container, new RegExp(`^${escapeRegExp(label)}`));
    await dateField.click();
    const done = this.page.getByRole('button', { name: 'Done', exact: true });
    await expect(done).toBeVisible();
    await done.click();
    await expect(done).toBeHidden();
    await expect(dateField).toHaveAccessibleName(/\d{4}$/);
  }

  /**
   * From the start screen: the "Login" tile, then "Register"; fills the form as a person does (taking
   * the date the birth-date picker shows) and returns the form's "Register" button, not yet tapped.
   */
  async fillRegistration(account: NewAccount): Promise<Locator> {
    const login = this.screen('page-login');
    await showLoginForm(login);
    await button(login, 'Register').click();
    const register = this.screen('page-register');
    await expect(register).toBeVisible();
    await textField(register, 'Full Name *').fill(account.fullName);
    await textField(register, 'Enter Email *').fill(account.email);
    await textField(register, 'Phone *').fill(account.phone);
    await this.takeShownDate(register, 'Date of Birth *');
    await this.choose(select(register, 'Gender *'), account.gender ?? 'Female');
    await textField(register, 'Password *').fill(account.password);
    await textField(register, 'Confirm Password *').fill(account.password);
    await textField(register, 'CNIC* (Without using any symbol eg.-/$%)').fill(account.cnic);
    return button(register, 'Register');
  }

  // -- sign-in --------------------------------------------------------------------------------------

  /** From the start screen: the "Login" tile, then the form, then "Login". Leaves the outcome to the test. */
  async signIn({ email, password }: Credentials): Promise<void> {
    const login = this.screen('page-login');
    await expect(login).toBeVisible();
    const emailField = textField(login, 'Email');
    if (!(await emailField.isVisible())) {
      await showLoginForm(login);
      await expect(emailField).toBeVisible();
    }
    await emailField.fill(email);
    await textField(login, 'Password').fill(password);
    // The form's own "Login" comes after the tile of the same name.
    await button(login, 'Login').last().click();
  }

  /**
   * Signs a demo account in from the start screen, checks and closes the greeting, and returns the
   * role's home once it is shown. `open: false` signs in on the start screen already shown (a tab
   * opened earlier, or after a logout) instead of loading the app anew.
   */
  async signInAs(role: Role, { open = true }: { open?: boolean } = {}): Promise<Locator> {
    if (open) await this.open('/');
    const account = demoAccount(role);
    await this.signIn(account);
    const [title, message] =
      role === 'admin'
        ? ['Welcome', 'Logged in as Admin']
        : ['Login Successful', `Welcome ${account.name}!`];
    await expect(this.alert(title, message)).toBeVisible();
    await this.tapAlertButton(title, 'OK');
    const home = this.screen(HOME_TAGS[role]);
    await expect(home).toBeVisible();
    return home;
  }

  // -- mail outbox ----------------------------------------------------------------------------------

  /**
   * The mails the embedded backend has sent, oldest first: its outbox (kept with the database, so mails
   * sent before a reload are there too), or, where the page offers no outbox, the mails it printed.
   */
  async mails(): Promise<OutboxMail[]> {
    const outbox = await this.page
      .evaluate(() =>
        globalThis.korvaEmbeddedOutbox?.().map(({ kind, to, link }) => ({ kind, to, link })),
      )
      .catch(() => undefined);
    return (
      outbox ??
      this.consoleLines.map(parseMailLine).filter((mail): mail is OutboxMail => mail !== undefined)
    );
  }

  /** Waits for a mail of the kind to the address and returns the newest such one. */
  async waitForMail(kind: MailKind, to: string): Promise<OutboxMail> {
    const matching = async () =>
      (await this.mails()).filter(
        (mail) => mail.kind === kind && mail.to.toLowerCase() === to.toLowerCase(),
      );
    await expect
      .poll(async () => (await matching()).length, { message: `a ${kind} mail to ${to}` })
      .toBeGreaterThan(0);
    return (await matching()).at(-1)!;
  }

  /** Opens a mail's link in this page, as a reader of the mail would. */
  async openMailLink(mail: OutboxMail): Promise<void> {
    await this.page.goto(mail.link);
  }

  // -- push messages --------------------------------------------------------------------------------

  /** Delivers a push message as the push service would (`tapped`: the user opened the app by it). */
  async deliverPush(message: PushDelivery): Promise<void> {
    await this.page.waitForFunction(() => typeof window.korvaDeliverPush === 'function');
    await this.page.evaluate((delivery) => window.korvaDeliverPush!(delivery), message);
  }
}

/** `test` with `app`: the app on a fresh page; a test fails on any exception that nothing caught. */
export const test = base.extend<{ app: KorvaApp }>({
  app: async ({ page, context }, use, testInfo) => {
    const app = new KorvaApp(page, context);
    await use(app);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('console', {
        body: app.consoleLines.join('\n'),
        contentType: 'text/plain',
      });
    }
    expect(app.pageErrors, 'uncaught exceptions in the page').toEqual([]);
  },
});

/** Opens a screen from the role's home by its tile, as a person does, and returns it once shown. */
export async function openFromHome(
  app: KorvaApp,
  role: Role,
  tile: string,
  tag: string,
): Promise<Locator> {
  await button(app.screen(HOME_TAGS[role]), tile).click();
  const screen = app.screen(tag);
  await expect(screen).toBeVisible();
  return screen;
}

// -- finding what a person sees -----------------------------------------------------------------------
// By role and name, as a screen reader announces them, like the screen tests do. Ionic's elements that
// have neither (cards, sliding rows, the rich-text editor's area) are found in the helpers below that
// say so.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A control a person taps, by the text it shows or the name it speaks (exact unless a pattern). */
export function button(container: Locator | Page, name: string | RegExp): Locator {
  return container.getByRole('button', { name, exact: typeof name === 'string' });
}

/** A text field (input or text area) by its label. */
export function textField(container: Locator | Page, label: string): Locator {
  return container.getByRole('textbox', { name: label, exact: true });
}

/**
 * A select by its label: its element, which has the named button inside. The button's name is the
 * label followed by the chosen option (or the placeholder) after a comma, so only the start is
 * matched. Ionic lays the shown text over that button, so a tap lands on the element.
 */
export function select(container: Locator, label: string): Locator {
  return container.locator('ion-select').filter({
    has: container.page().getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}(,|$)`) }),
  });
}

/**
 * A segment of a segmented control ("Packages", "Send Private"): its element, which has the named
 * tab inside. Ionic lays the segment's text over that tab, so a tap lands on the element.
 */
export function segment(container: Locator, name: string): Locator {
  return container
    .locator('ion-segment-button')
    .filter({ has: container.page().getByRole('tab', { name, exact: true }) });
}

/** The screen's back button in its header. */
export function backButton(screen: Locator): Locator {
  return screen.getByRole('banner').getByRole('button', { name: 'Back', exact: true });
}

/** The buttons of the screen's footer. */
export function footerButtons(screen: Locator): Locator {
  return screen.getByRole('contentinfo').getByRole('button');
}

/** The search field of a screen's search bar. */
export function searchField(screen: Locator): Locator {
  return screen.getByRole('searchbox');
}

/** On the start screen: the "Login" tile that shows the sign-in form. */
export async function showLoginForm(login: Locator): Promise<void> {
  await button(login, 'Login').first().click();
}

/**
 * The modal dialog on screen. Ionic puts the dialog role on a wrapper inside the modal's shadow root,
 * around the content it shows, so the content is not found below it: found by tag.
 */
export function modal(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

/** Ionic's cards have no role or name: found by their tag, in the order shown. */
export function cards(container: Locator): Locator {
  return container.locator('ion-card');
}

/**
 * A list row that slides open to show its options (Ionic's sliding item has no role), by the text it
 * shows; `slideOpen` opens it as a swipe to the left would.
 */
export function slidingRow(container: Locator, text: string): Locator {
  return container.locator('ion-item-sliding', { hasText: text });
}

export async function slideOpen(row: Locator): Promise<void> {
  await row.evaluate((sliding) =>
    (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
}

export async function slideClosed(row: Locator): Promise<void> {
  await row.evaluate((sliding) => (sliding as HTMLElement & { close(): Promise<void> }).close());
}
