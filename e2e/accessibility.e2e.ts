// Every screen each role reaches, scanned with axe-core against WCAG 2.1 A and AA. A serious or
// critical finding fails the walk; every finding of the walk is listed at its end. One sign-in per
// role: the walk opens each screen as a person does and goes back before the next.
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import type { Role } from '../src/models/records';
import {
  backButton,
  button,
  demoAccount,
  expect,
  HOME_TAGS,
  modal,
  segment,
  showLoginForm,
  slideOpen,
  slidingRow,
  test,
  textField,
  type KorvaApp,
} from './helpers';

/**
 * Both pairs are needed: the "wcag21" tags cover just the criteria that version 2.1 added, so
 * without the first two the rules carried over from 2.0 would be left out.
 */
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// A WCAG 2.1 A rule that this axe-core release still marks experimental (and so leaves out).
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };
/**
 * Minor and moderate findings are dropped without being recorded, unless their rule is named in
 * BLOCKING_RULES.
 */
const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);
// A viewport that blocks pinch zoom is only "moderate" to axe; here it fails like the rest.
const BLOCKING_RULES: ReadonlySet<string> = new Set(['meta-viewport']);

/** How long nothing may be loading or moving before a screen counts as settled. */
const QUIET_MS = 250;

/**
 * A walk collects findings instead of stopping at the first: scan adds to the list and the verdict
 * falls in expectNoFindings, so a test that leaves out that last call would pass whatever was
 * found. Navigation is stricter, since a screen that does not appear fails the test on the spot.
 */
class AccessibilityWalk {
  /** "screen: rule (impact) at target" for every serious or critical finding. */
  readonly findings: string[] = [];
  /**
   * One label per completed scan, so each segment, dialog and alert counts separately, and a
   * screen scanned twice counts twice.
   */
  readonly scanned: string[] = [];

  /**
   * The role labels the findings and picks the home screen; it signs nobody in. That takes a call
   * to signIn with the same role.
   */
  constructor(
    readonly app: KorvaApp,
    private readonly role: Role | 'visitor',
  ) {}

  /**
   * Waits until the screen is shown, no "Please wait..." overlay is up or on its way, and no
   * transition is running, for a little while on end: a scan before that sees a half-built screen.
   */
  async settle(screen?: Locator): Promise<void> {
    // Without a locator there is nothing to wait for by name, and the quiet check below is the
    // sole guard, as for the side menu.
    if (screen) await expect(screen).toBeVisible();
    // This passes at once if the overlay has not come up yet; the polling below catches one that
    // appears a moment later.
    await expect(this.app.loadingOverlay).toHaveCount(0);
    // The function runs in the browser and cannot see this module's constants, hence the quiet
    // time handed over as an argument.
    await this.app.page.evaluate(async (quietMs) => {
      // Endless animations are ignored, because waiting for one to finish would run into the
      // deadline. A finite one counts while it is playing.
      const busy = () =>
        document.querySelector('ion-loading') !== null ||
        document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          );
      // The quiet period starts now, so even a screen that is already still is watched for the
      // full 250 ms, about five polls.
      let quietSince = performance.now();
      const deadline = quietSince + 10_000;
      while (performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Anything busy restarts the count. If the last busy poll is at 200 ms, the screen counts
        // as settled at about 450 ms, not at 250.
        if (busy()) quietSince = performance.now();
        else if (performance.now() - quietSince >= quietMs) return;
      }
      // The error rejects the evaluate call and ends the walk here: a screen that does not come to
      // rest is a failure, not a finding.
      throw new Error('The screen kept loading or moving for 10 s');
    }, QUIET_MS);
  }

  /** Scans the page as it is now, once it has settled. */
  async scan(name: string, screen?: Locator): Promise<void> {
    // The locator serves the waiting alone. The analysis below takes in the whole page, with
    // whatever menu, dialog or alert lies over the screen.
    await this.settle(screen);
    const label = `${this.role} / ${name}`;
    // The order of the calls matters: options replaces the builder's whole option object, while
    // withTags adds the tag filter to it. The other way round, the filter would be lost and rules
    // outside the four tags would run too.
    const results = await new AxeBuilder({ page: this.app.page })
      .options({ rules: EXTRA_RULES })
      .withTags(WCAG_21_A_AA)
      .analyze();
    // Recorded after the analysis, so a scan that throws is not counted as done.
    this.scanned.push(label);
    for (const violation of results.violations) {
      // A missing impact becomes an empty string, which is not in the set. The rule id is the
      // second way in: "meta-viewport" with impact "moderate" fails the first test, passes the
      // second and so blocks.
      const blocking =
        BLOCKING_IMPACTS.has(violation.impact ?? '') || BLOCKING_RULES.has(violation.id);
      if (!blocking) continue;
      for (const node of violation.nodes) {
        // One entry per element, so a rule broken by three buttons gives three lines. The target
        // is a list of selectors, nested for elements in shadow roots, and JSON keeps that
        // structure readable.
        this.findings.push(
          `${label}: ${violation.id} (${violation.impact}) at ${JSON.stringify(node.target)}`,
        );
      }
    }
  }

  /** Opens a screen from the shown one with a tap, scans it, and goes back with its back button. */
  async visit(name: string, tag: string, tap: () => Promise<void>): Promise<Locator> {
    await tap();
    const screen = this.app.screen(tag);
    await this.scan(name, screen);
    // The screen is still open at this point. The caller can go deeper through the returned
    // locator, and has to call back with the same tag before it taps another tile of the home.
    return screen;
  }

  /**
   * Waits until the page has left the DOM, not merely until it is hidden. Several visits in a row
   * use the same tag, and a leftover page could be taken for the newly opened one.
   */
  async back(tag: string): Promise<void> {
    await backButton(this.app.screen(tag)).click();
    await expect(this.app.screen(tag)).toHaveCount(0);
  }

  /** Opens a screen, scans it and goes back. */
  async visitAndReturn(name: string, tag: string, tap: () => Promise<void>): Promise<void> {
    await this.visit(name, tag, tap);
    await this.back(tag);
  }

  /** Scans each segment of the screen's segment bar, in order. */
  async scanSegments(
    screenName: string,
    screen: Locator,
    segments: readonly string[],
  ): Promise<void> {
    // The screen itself has been opened and scanned by visit beforehand, and it stays open
    // afterwards on the last segment named.
    for (const name of segments) {
      const tab = segment(screen, name);
      await tab.click();
      // The screen is visible before and after the tap, so settle alone could accept the old
      // segment; the checked class shows that the switch has happened.
      await expect(tab).toHaveClass(/segment-button-checked/);
      await this.scan(`${screenName} (${name})`, screen);
    }
  }

  /** Opens a side-menu entry (a new root) and scans its screen. */
  async visitFromMenu(entry: string, tag: string): Promise<Locator> {
    // Any result but true stops the walk here, before an entry is looked for in a menu that is not
    // open.
    expect(await this.app.openSideMenu()).toBe(true);
    await this.app.tapMenuEntry(entry);
    // The menu has to be closed first, or the scan would examine the new screen with the menu
    // still on top.
    await expect(this.app.sideMenu).not.toHaveClass(/show-menu/);
    const screen = this.app.screen(tag);
    await this.scan(entry, screen);
    return screen;
  }

  /** The tile of the role's home. */
  tile(label: string): () => Promise<void> {
    // Returns a function rather than tapping at once, so that it can be passed as the tap of
    // visit; the button is looked up when visit calls it.
    return () => button(this.home(), label).click();
  }

  /**
   * "visitor" has no entry among the homes, so it borrows that of a normal user to keep the lookup
   * valid. The visitor's walk works from the login screen and does not use it.
   */
  home(): Locator {
    return this.app.screen(HOME_TAGS[this.role === 'visitor' ? 'normal' : this.role]);
  }

  /**
   * The argument decides who signs in, while home and tile go by the role given to the
   * constructor. The two must agree, or the tiles would be sought on another role's home.
   */
  async signIn(role: Role): Promise<Locator> {
    const home = await this.app.signInAs(role);
    await this.scan('home', home);
    return home;
  }

  /** The bell, its list, and back. */
  async visitNotifications(): Promise<void> {
    // The pattern fixes just the start of the name, because the unread count follows it, as in
    // "Notifications, 3 unread".
    await this.visitAndReturn('notifications', 'page-notification', () =>
      button(this.home(), /^Notifications/).click(),
    );
  }

  /** The side menu itself, then its screens: the profile and the privacy policy. */
  async visitMenuScreens(): Promise<void> {
    // Belongs after the tiles and the bell: the menu entries replace the root, so the home that
    // those taps start from is no longer the shown screen.
    expect(await this.app.openSideMenu()).toBe(true);
    await this.scan('side menu');
    await this.app.page.keyboard.press('Escape');
    // The next step opens the menu again and needs it closed to start from.
    await expect(this.app.sideMenu).not.toHaveClass(/show-menu/);
    const profile = await this.visitFromMenu('Profile', 'page-profile');
    // Confirms that the entry led to the profile form itself before the menu is opened over it.
    await expect(textField(profile, 'Full Name*')).toBeVisible();
    await this.visitFromMenu('Privacy & Policy', 'page-privacy-policy');
  }

  /**
   * The number of scans is noted before the check, so the report has it for a failed walk as well.
   * Comparing with an empty list makes the failure message print every finding.
   */
  expectNoFindings(): void {
    test
      .info()
      .annotations.push({ type: 'screens scanned', description: String(this.scanned.length) });
    expect(this.findings, 'serious and critical accessibility findings').toEqual([]);
  }
}

test.describe('accessibility of every screen', () => {
  // A walk signs in once and scans many screens.
  test.describe.configure({ timeout: 180_000 });

  test('a visitor: the start screen, sign-in, password reset, registration, about the gym', async ({
    app,
  }) => {
    const walk = new AccessibilityWalk(app, 'visitor');
    await app.open('/');
    const login = app.screen('page-login');
    await walk.scan('start screen', login);

    // Both buttons of the start screen lead to the same page tag. The names given to the scans
    // tell the two apart in the findings.
    await walk.visitAndReturn('about the gym (packages)', 'page-gym-facilities', () =>
      button(login, 'Gym Packages').click(),
    );
    const about = await walk.visit('about the gym (details)', 'page-gym-facilities', () =>
      button(login, 'About Gym').click(),
    );
    await walk.scanSegments('about the gym', about, ['Amenities']);
    await walk.back('page-gym-facilities');

    // The form belongs to the login screen already scanned above, so it is scanned again under its
    // own name instead of being visited as a new page.
    await showLoginForm(login);
    await expect(textField(login, 'Email')).toBeVisible();
    await walk.scan('sign-in form', login);
    await walk.visitAndReturn('registration', 'page-register', () =>
      button(login, 'Register').click(),
    );

    await button(login, 'Forgot Password?').click();
    const dialog = modal(app.page);
    await walk.scan('forgot password', dialog);
    const member = demoAccount('member');
    await textField(dialog, 'Email').fill(member.email);
    await button(dialog, 'Submit').click();
    // Scanned while the alert is open over the dialog; tapping OK then has to close both, which
    // the count of zero below checks.
    await walk.scan('reset mail sent', app.alert('Sent Successfully'));
    await app.tapAlertButton('Sent Successfully', 'OK');
    await expect(dialog).toHaveCount(0);

    // Kept for the end, because the link leaves the app and its screens behind.
    await app.openMailLink(await app.waitForMail('resetPassword', member.email));
    // No app screen exists here to wait for, so the password field shows that the page has loaded.
    await walk.scan('password reset link', app.page.getByLabel('New password'));

    walk.expectNoFindings();
  });

  test('a normal user: the home, its tiles, the bell and the side menu', async ({ app }) => {
    const walk = new AccessibilityWalk(app, 'normal');
    await walk.signIn('normal');
    await walk.visitNotifications();
    await walk.visitAndReturn(
      'online training',
      'page-online-training',
      walk.tile('Online Training'),
    );
    // The normal user, the member and the admin share this page despite the "admin" in its tag;
    // each walk scans it because each role reaches it by its own tile.
    await walk.visitAndReturn(
      'group classes',
      'page-admin-class-schedules',
      walk.tile('Group Classes'),
    );
    await walk.visitAndReturn('about the gym', 'page-gym-facilities', walk.tile('About Gym'));
    await walk.visitAndReturn('diet plans', 'page-trainer-dietplan', walk.tile('Diet Plans'));
    await walk.visitAndReturn('prep meals', 'page-my-prep-meal', walk.tile('Halvo QT'));
    await walk.visitAndReturn('gym packages', 'page-gym-facilities', walk.tile('Gym Packages'));
    // Opened with visit because a trainer's details are reached from inside it. The inner page
    // goes back first, then the list.
    const trainers = await walk.visit('trainers', 'page-trainers', walk.tile('Trainers'));
    // Takes whichever trainer is listed first, so the demo data must hold at least one.
    await walk.visitAndReturn('a trainer', 'page-trainers-modal', () =>
      trainers.getByRole('list').getByRole('button').first().click(),
    );
    await walk.back('page-trainers');
    const stories = await walk.visit(
      'success stories',
      'page-success-stories',
      walk.tile('Success Stories'),
    );
    await walk.visitAndReturn('a success story', 'page-success-stories-modal', () =>
      button(stories, /^Next, /)
        .first()
        .click(),
    );
    await walk.back('page-success-stories');
    await walk.visitAndReturn('trial pass', 'page-trial-pass', walk.tile('Trial Pass'));
    await walk.visitAndReturn('celebrities', 'page-celebrity', walk.tile('Celebrities'));
    await walk.visitMenuScreens();

    walk.expectNoFindings();
  });

  test('a member: the home with its tips, its tiles and the menu screens', async ({ app }) => {
    const walk = new AccessibilityWalk(app, 'member');
    await walk.signIn('member');
    await walk.visitNotifications();
    await walk.visitAndReturn('prep meals', 'page-my-prep-meal', walk.tile('Halvo QT'));
    await walk.visitAndReturn('protein bar', 'page-proteinbar', walk.tile('Protien Bar'));
    // The same page tag as behind the "Diet Plans" tile of the normal user and the trainer,
    // reached here by a tile with a singular label.
    await walk.visitAndReturn('diet plan', 'page-trainer-dietplan', walk.tile('Diet Plan'));
    await walk.visitAndReturn(
      'workout plan',
      'page-trainer-workoutplan',
      walk.tile('Workout Plan'),
    );
    await walk.visitAndReturn('trainers', 'page-trainers', walk.tile('Trainers'));
    await walk.visitAndReturn(
      'group classes',
      'page-admin-class-schedules',
      walk.tile('Group Classes'),
    );
    await walk.visitAndReturn('gym packages', 'page-gym-facilities', walk.tile('Gym Packages'));
    await walk.visitAndReturn(
      'online training',
      'page-online-training',
      walk.tile('Online Training'),
    );
    await walk.visitAndReturn(
      'success stories',
      'page-success-stories',
      walk.tile('Success Stories'),
    );
    await walk.visitAndReturn('about the gym', 'page-gym-facilities', walk.tile('About Gym'));
    await walk.visitAndReturn('celebrities', 'page-celebrity', walk.tile('Celebrities'));
    await walk.visitMenuScreens();

    walk.expectNoFindings();
  });

  test('a trainer: the home with its members, plans, tips and the menu screens', async ({
    app,
  }) => {
    const walk = new AccessibilityWalk(app, 'trainer');
    // The home is kept because the trainer's members are rows on it, used further down.
    const home = await walk.signIn('trainer');
    await walk.visitNotifications();
    // The list stays open for two visits, since both the empty form and an existing plan are
    // reached from it. They share one tag, so the first must be gone before the second opens.
    const plans = await walk.visit('diet plans', 'page-trainer-dietplan', walk.tile('Diet Plans'));
    await walk.visitAndReturn('new diet plan', 'page-trainer-add-dietplan', () =>
      button(plans, 'Add New Diet Plan').click(),
    );
    await walk.visitAndReturn('a diet plan', 'page-trainer-add-dietplan', () =>
      button(plans, 'View').first().click(),
    );
    await walk.back('page-trainer-dietplan');
    await walk.visitAndReturn('tips', 'page-trainer-tips', walk.tile('Tips & Tricks'));
    const memberName = demoAccount('member').name;
    const member = slidingRow(home, memberName);
    await button(member, new RegExp(memberName)).click();
    // The alert has the member's name as its title, which is how it is found here and closed
    // below. It must be closed before the row beneath can be slid.
    await walk.scan('a member\u2019s details', app.alert(memberName));
    await app.tapAlertButton(memberName, 'OK');
    await walk.visitAndReturn(
      'a member\u2019s workout plan',
      'page-trainer-workoutplan',
      async () => {
        // The workout plan is a swipe option of the row, so the row is slid open first. Both steps
        // belong to the tap, and the scan waits for the page that follows.
        await slideOpen(member);
        await button(member, 'Workout Plan').click();
      },
    );
    await walk.visitMenuScreens();

    walk.expectNoFindings();
  });

  test('the admin: the home, every tile, both footer buttons and the menu screens', async ({
    app,
  }) => {
    const walk = new AccessibilityWalk(app, 'admin');
    const home = await walk.signIn('admin');
    const users = await walk.visit('all users', 'page-all-users', walk.tile('All Users'));
    // The order counts: the list is left on "Member", so the first row tapped next is a member's,
    // as the scan's name says.
    await walk.scanSegments('all users', users, ['User', 'Trainer', 'Member']);
    await walk.visitAndReturn('a member', 'page-admin-viewmember', () =>
      users.getByRole('list').getByRole('button').first().click(),
    );
    await walk.back('page-all-users');
    await walk.visitAndReturn('gallery', 'page-gallery', walk.tile('Gallery'));
    await walk.visitAndReturn(
      'group classes',
      'page-admin-class-schedules',
      walk.tile('Group Classes'),
    );
    const catalogue = await walk.visit(
      'packages',
      'page-admin-gym-packages',
      walk.tile('Packages and Facilities'),
    );
    // Done before the switch to "Amenities", while the catalogue still shows the segment it opened
    // with.
    await walk.visitAndReturn('new package', 'page-add-gym-packages', () =>
      button(catalogue, 'Add New Package').click(),
    );
    await walk.scanSegments('packages', catalogue, ['Amenities']);
    await walk.back('page-admin-gym-packages');
    await walk.visitAndReturn(
      'online training forms',
      'page-online-training',
      walk.tile('Online Training Forms'),
    );
    await walk.visitAndReturn('celebrities', 'page-celebrity', walk.tile('Celebrities'));
    await walk.visitAndReturn(
      'success stories',
      'page-admin-success-stories',
      walk.tile('Success Stories'),
    );
    await walk.visitAndReturn('trial forms', 'page-trial-pass', walk.tile('View Trial Forms'));
    await walk.visitAndReturn('protein bar', 'page-proteinbar', walk.tile('Brelion - Protein Bar'));
    await walk.visitAndReturn('prep meals', 'page-my-prep-meal', walk.tile('Halvo QT'));
    // The admin's "Notifications" button opens a form for sending instead of a list, which is why
    // this walk does without visitNotifications.
    const sender = await walk.visit('send notification', 'page-admin-send-notification', () =>
      button(home, 'Notifications').click(),
    );
    await walk.scanSegments('send notification', sender, ['Send Private']);
    await walk.back('page-admin-send-notification');
    await walk.visitAndReturn('quote of the day', 'page-admin-tipoftheday', () =>
      button(home, 'Send Quote').click(),
    );
    await walk.visitMenuScreens();
    // Registered but opened by no screen: reached by its address only.
    await app.open('/update-gym-packages');
    // Scanned directly, not through visit: there is no tap that leads here and no screen to go
    // back to.
    await walk.scan('update package', app.screen('page-update-gym-packages'));

    walk.expectNoFindings();
  });
});

/** The name of the control that has the keyboard focus, looked up through shadow roots. */
async function focusedName(app: KorvaApp): Promise<string> {
  // For a focused component, document.activeElement gives the outer host element. The loop steps
  // into each shadow root until it reaches the control that really has the focus, and host keeps
  // the last component it passed through.
  return app.page.evaluate(() => {
    let element = document.activeElement;
    let host: Element | null = null;
    while (element?.shadowRoot?.activeElement) {
      host = element;
      element = element.shadowRoot.activeElement;
    }
    // With nothing focused the browser reports the body, whose text would be that of the whole
    // page.
    if (!element || element === document.body) return '(nothing)';
    // A native button inside a component shows the component's own (slotted) text.
    return (
      element.getAttribute('aria-label') ??
      (element.textContent?.trim() || host?.textContent?.trim() || element.tagName)
    );
  });
}

test.describe('the keyboard and the screen reader', () => {
  test('the member home is tabbed in screen order; tiles open with Enter and Space, the tips scroll with the arrows', async ({
    app,
  }) => {
    const home = await app.signInAs('member');
    // Waits for the loading to end, since the tiles are read and the focus is moved right after.
    await expect(app.loadingOverlay).toHaveCount(0);
    // Reads the tiles present at this moment without waiting for more. The expected order is built
    // from them, so the test checks the sequence of the tab stops, not which tiles a member has.
    const tiles = await home.locator('korva-home-tile').allTextContents();
    // From the screen's first control on (where the focus was before is the browser's to choose).
    await button(home, 'menu').focus();
    // The menu button is the first name; the Tab presses add the bell, the tips and the tiles.
    // With three tiles that is five presses and six names.
    const order = [await focusedName(app)];
    for (let step = 0; step < 2 + tiles.length; step++) {
      await app.page.keyboard.press('Tab');
      order.push(await focusedName(app));
    }
    expect(order).toEqual([
      'menu',
      expect.stringMatching(/^Notifications, \d+ unread$/),
      'Tips by our Trainers',
      ...tiles.map((tile) => tile.trim()),
    ]);

    const dots = home.getByRole('tablist', { name: 'Slides' }).getByRole('tab');
    // The region itself takes the focus, so the arrow key goes to the slides and not to one of
    // their dots.
    await home.getByRole('region', { name: 'Tips by our Trainers' }).focus();
    await app.page.keyboard.press('ArrowRight');
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');

    // One tile for each key that must work a button; " " is the space bar.
    for (const [tile, key, tag] of [
      ['Trainers', 'Enter', 'page-trainers'],
      ['Protien Bar', ' ', 'page-proteinbar'],
    ] as const) {
      // An exact match, because a plain string would also match any longer name that contains it.
      await home.getByRole('button', { name: tile, exact: true }).focus();
      await app.page.keyboard.press(key);
      await expect(app.screen(tag)).toBeVisible();
      await backButton(app.screen(tag)).click();
      await expect(home).toBeVisible();
    }
  });

  test('a row\u2019s swipe options are reached with Tab, which slides the row open', async ({
    app,
  }, testInfo) => {
    const home = await app.signInAs('trainer');
    await expect(app.loadingOverlay).toHaveCount(0);
    const memberName = demoAccount('member').name;
    const row = slidingRow(home, memberName);
    // The two pictures are kept with the test's output for a person to look at; nothing is
    // compared with them.
    await app.page.screenshot({ path: testInfo.outputPath('closed-rows.png') });
    await button(row, new RegExp(memberName)).focus();
    // The option lies hidden behind the closed row, so reaching it must also open the row;
    // otherwise the focus would sit on something invisible.
    await app.page.keyboard.press('Tab');
    expect(await focusedName(app)).toBe('Workout Plan');
    await expect(row).toHaveClass(/item-sliding-active-slide/);
    await app.page.screenshot({ path: testInfo.outputPath('open-row.png') });
    await app.page.keyboard.press('Enter');
    await expect(app.screen('page-trainer-workoutplan')).toBeVisible();
    await backButton(app.screen('page-trainer-workoutplan')).click();

    // Leaving the row closes it again.
    await button(home, 'Diet Plans').focus();
    await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  });

  test('the admin reaches a row\u2019s diet choice with Tab', async ({ app }) => {
    const home = await app.signInAs('admin');
    await button(home, 'All Users').click();
    const users = app.screen('page-all-users');
    const memberName = demoAccount('member').name;
    const row = slidingRow(users, memberName);
    await button(row, new RegExp(memberName)).focus();
    await app.page.keyboard.press('Tab');
    // Only the start is fixed, so whatever follows "Diet" in the option's name does not matter
    // here.
    expect(await focusedName(app)).toMatch(/^Diet/);
    await expect(row).toHaveClass(/item-sliding-active-slide/);
  });

  test('an alert is a dialog named by its title and holding the focus; a toast is a polite status', async ({
    app,
  }) => {
    await app.open('/');
    const admin = demoAccount('admin');
    // Signs in without closing the greeting, because the open alert is what is examined next.
    await app.signIn(admin);
    const greeting = app.page.getByRole('alertdialog', { name: 'Welcome' });
    await expect(greeting).toHaveAccessibleDescription('Logged in as Admin');
    // Polled, since the focus may move into the alert a little after it appears. The check accepts
    // the alert element itself or anything inside it.
    await expect
      .poll(() =>
        greeting.evaluate((dialog) =>
          dialog.closest('ion-alert')!.contains(document.activeElement),
        ),
      )
      .toBe(true);
    await app.tapAlertButton('Welcome', 'OK');

    await button(app.screen(HOME_TAGS.admin), 'Packages and Facilities').click();
    const catalogue = app.screen('page-admin-gym-packages');
    await segment(catalogue, 'Amenities').click();
    await textField(catalogue, 'Facility Name').fill('Towels');
    await button(catalogue, 'Add').click();
    // Filtered by its text, so that another status region on the page is not taken for the toast.
    const toast = app.page.getByRole('status').filter({ hasText: 'Added Successfully' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('aria-live', 'polite');
  });
});
