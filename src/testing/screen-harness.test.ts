/*
 * Drives two small Angular screens through `openScreen` and checks what a person would see and be
 * able to do on them. The first screen joins a live list, a validated form, a write and a step
 * back, so one tap can be followed from control to database to list and alert. The second sets
 * hidden parts beside shown twins to check what the harness reads and touches. Each test opens its
 * own screen, and tap, type and choose settle before they resolve, so they must be awaited before
 * the next expectation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FormField, formValidity } from '../kit/forms/form-field';
import { Navigation, navParams } from '../navigation/navigation';
import { textControl } from '../kit/forms/form-controls';
import { ScreenHeader } from '../kit/header/screen-header';
import { Database } from '../backend/database';
import type { FacilityRecord } from '../models/records';
import { Dialogs } from '../services/dialogs';
import { liveList } from '../kit/lists/live-data';
import { LoginState } from '../services/login-state';
import { writeAtOnce } from '../kit/writes/screen-writes';
import { openScreen } from './screen-harness';

/** A small screen built from the kit, as the app's screens are. */
@Component({
  selector: 'page-gym-facilities',
  template: `
    <korva-screen-header title="Amenities" />
    <ion-content>
      <p class="segment">{{ params.name ?? 'none' }}</p>
      <ul>
        @for (facility of facilities.value(); track facility.key) {
          <li>{{ facility.value.title }}</li>
        }
      </ul>
      <korva-form-field
        label="Title*"
        field="title"
        [control]="form.controls.title"
        [messages]="{ required: '*Title is required', minLength: '*Title minimum length is' }"
      />
      <korva-form-field
        label="Kind"
        kind="select"
        [control]="form.controls.kind"
        [choices]="[
          { value: 'in', text: 'Indoor' },
          { value: 'out', text: 'Outdoor' },
        ]"
      />
      <ion-button [disabled]="!valid()" (click)="add()">Add</ion-button>
      <ion-button fill="clear" (click)="back()">Leave</ion-button>
      <p class="who">{{ who() }}</p>
    </ion-content>
  `,
  imports: [ScreenHeader, IonContent, IonButton, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GymFacilitiesPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);
  readonly params = navParams<'GymFacilitiesPage'>();
  readonly facilities = liveList<FacilityRecord>('/facilities', { overlay: true });
  /**
   * Stands before `valid`, because field initialisers run in order and `formValidity` is handed
   * this form.
   */
  readonly form = new FormGroup({
    title: textControl(Validators.required, Validators.minLength(3)),
    kind: textControl(Validators.required),
  });
  readonly valid = formValidity(this.form);
  /**
   * Read once, while the page is being built, so a sign-in has to be stored before the component
   * is created. With no stored name the page shows 'nobody'.
   */
  readonly who = signal(inject(LoginState).name() ?? 'nobody');

  add(): void {
    const { title, kind } = this.form.getRawValue();
    // The stored title carries the option's value, not its text: 'Gym floor' with Outdoor chosen
    // becomes 'Gym floor (out)'. `done` does not mean the backend has accepted the write, since a
    // refused write runs `done` first and `refused` after it.
    writeAtOnce(
      () => this.database.push('/facilities', { title: `${title} (${kind})`, added: 'x' }),
      {
        done: () => void this.dialogs.inform('Added', 'Facility added'),
        refused: () => void this.dialogs.inform('Alert!', 'Not added'),
      },
    );
  }

  back(): void {
    void this.navigation.pop();
  }
}

/** Parts of a screen kept from sight in each way a screen hides them, beside shown twins. */
@Component({
  selector: 'page-hidden-parts',
  template: `
    <ion-content>
      <p class="line">Shown line</p>
      <p class="line" hidden>Hidden by attribute</p>
      <section [hidden]="true">
        <p class="line">Inside a hidden section</p>
        <ion-button (click)="tapped.set('hidden section')">Save</ion-button>
        <korva-form-field label="Secret" [control]="form.controls.secret" />
      </section>
      <div aria-hidden="true"><span class="line">Presentational</span></div>
      <p class="line" style="display: none">Inline none</p>
      <p class="line folded">Folded by a class</p>
      <div class="ion-page-hidden"><p class="line">Page below</p></div>
      <korva-form-field
        label="Title*"
        field="title"
        [control]="form.controls.title"
        [messages]="{ required: '*Title is required' }"
      >
        <p class="note">Give the plan a title</p>
      </korva-form-field>
      <ion-button (click)="tapped.set('shown')">Save</ion-button>
      <ion-button class="behind" [hidden]="true" (click)="tapped.set('by selector')"
        >Other</ion-button
      >
      <p class="tapped">{{ tapped() }}</p>
    </ion-content>
  `,
  styles: '.folded { display: none; }',
  imports: [IonContent, IonButton, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HiddenPartsPage {
  /**
   * Each button sets a different word, so the rendered text tells which one took the tap.
   */
  readonly tapped = signal('');
  readonly form = new FormGroup({
    title: textControl(Validators.required),
    secret: textControl(),
  });
}

/**
 * Key b comes before a, and its `added` value is the lower one. Pool before Sauna can therefore
 * come only from sorting by key, not from insertion order or from `added`.
 */
const FACILITIES = { b: { title: 'Sauna', added: '1' }, a: { title: 'Pool', added: '2' } };

describe('screen harness', () => {
  it('opens a screen on the given records and parameters and shows the live list in key order', async () => {
    const screen = await openScreen(GymFacilitiesPage, {
      records: { facilities: FACILITIES },
      params: { name: 'details' },
      stack: ['HomePage'],
    });
    expect(screen.texts('li')).toEqual(['Pool', 'Sauna']);
    expect(screen.texts('.segment')).toEqual(['details']);
    // Exact equality, so a second overlay or a second hide would fail here.
    expect(screen.loading.log).toEqual(['present', 'hide']);
    // The harness sets this class when `stack` holds at least one page below the screen.
    expect(screen.element.classList).toContain('can-go-back');
    expect(screen.text()).toContain('Amenities');
  });

  it('types, chooses, enables the button with the form, and taps it by its text', async () => {
    const screen = await openScreen(GymFacilitiesPage, {
      records: { facilities: FACILITIES },
      signedInAs: 'admin',
    });
    expect(screen.isEnabled('Add')).toBe(false);
    // `tap` finds the button by its text and throws before clicking, so nothing is written. The
    // error arrives as a rejected promise, hence the await.
    await expect(screen.tap('Add')).rejects.toThrow('disabled');

    // Two characters satisfy `required` but not `minLength(3)`, so only the length message shows,
    // with the limit 3 added after its text.
    await screen.type('Title*', 'Gy');
    expect(screen.texts('[data-field="title"] p')).toEqual(['*Title minimum length is 3']);
    await screen.type('Title*', 'Gym floor');
    expect(screen.texts('[data-field="title"] p')).toEqual([]);
    // The title is valid now, but the empty kind still fails `required` and keeps the whole form
    // invalid.
    expect(screen.isEnabled('Add')).toBe(false);
    await screen.choose('Kind', 'Outdoor');
    expect(screen.isEnabled('Add')).toBe(true);

    await screen.tap('Add');
    expect(screen.texts('li')).toContain('Gym floor (out)');
    expect(screen.lastAlert()?.message).toBe('Facility added');
    await screen.tap('Leave');
    expect(screen.navigationCalls()).toEqual([{ kind: 'pop' }]);
  });

  it('reports a write that the access rules refuse with the failure text, after the echo', async () => {
    // No records are given, so the list starts empty and any row would have to come from the tap
    // below.
    const screen = await openScreen(GymFacilitiesPage, { signedInAs: 'member' });
    await screen.type('Title*', 'Gym floor');
    await screen.choose('Kind', 'Indoor');
    await screen.tap('Add');
    // One tap gives both alerts, and their order is part of the check: success at once, then the
    // refusal.
    expect(screen.alerts().map((alert) => alert.message)).toEqual(['Facility added', 'Not added']);
    // The refused row does not stay in the list.
    expect(screen.texts('li')).toEqual([]);
  });

  it('signs an account in with its record, its user key and the stored login state', async () => {
    const screen = await openScreen(GymFacilitiesPage, { signedInAs: 'trainer' });
    // Non-null because `signedInAs` was given; without it the harness leaves `account` null.
    const account = screen.account!;
    const tree = screen.backend.control.tree() as {
      users: Record<string, { role: string; id: string }>;
      userKeys: Record<string, string>;
    };
    // The link runs both ways: `userKeys` leads from uid to record key, and the record's `id`
    // leads back to the uid.
    expect(tree.userKeys[account.uid]).toBe(account.key);
    expect(tree.users[account.key]).toMatchObject({ role: 'trainer', id: account.uid });
    expect(screen.backend.auth.currentAccount()?.uid).toBe(account.uid);
    // The stored values are strings, 'true' included. The name comes from the harness's default
    // record, which capitalises the role: 'trainer' gives 'Test Trainer'.
    expect(screen.storage.entries()).toMatchObject({
      isLoggedIn: 'true',
      role: 'trainer',
      key: account.key,
      token: account.uid,
      fname: 'Test Trainer',
    });
    expect(screen.texts('.who')).toEqual(['Test Trainer']);
  });

  it.each(['sync', 'async'] as const)(
    'hides the overlay once with a %s first answer, and on a refusal',
    async (firstDelivery) => {
      const shown = await openScreen(GymFacilitiesPage, {
        records: { facilities: FACILITIES },
        firstDelivery,
      });
      expect([shown.loading.log, shown.texts('li')]).toEqual([
        ['present', 'hide'],
        ['Pool', 'Sauna'],
      ]);

      // The refusal must be in place before the page subscribes, so the backend is made here and
      // handed in. For 'async' the harness then holds this backend's answers until the page has
      // first rendered.
      const backend = (await import('./backend')).createTestBackend();
      backend.control.refuseReads('/facilities');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Opening a second screen resets the test bed and closes the first, so `shown` is checked
      // before this point.
      const refused = await openScreen(GymFacilitiesPage, { backend, firstDelivery });
      expect(refused.loading.isShown).toBe(false);
      expect(refused.page.facilities.error()?.message).toContain('permission');
      errors.mockRestore();
    },
  );

  describe('reads only what a person sees', () => {
    it('leaves out text hidden by an attribute, an ancestor, aria-hidden, display none or a page below', async () => {
      const screen = await openScreen(HiddenPartsPage);
      // Seven elements carry this class, and only the one with no hidden ancestor or style of its
      // own remains.
      expect(screen.texts('.line')).toEqual(['Shown line']);
      expect(screen.text()).toContain('Shown line');
      // `texts()` looks upwards from each match while `text()` walks down from the root, so both
      // ways of skipping hidden parts are checked.
      for (const hidden of [
        'Hidden by attribute',
        'Inside a hidden section',
        'Presentational',
        'Inline none',
        'Folded by a class',
        'Page below',
      ]) {
        expect(screen.text()).not.toContain(hidden);
      }
    });

    it("shows a field's projected message only once the field is touched and broken", async () => {
      const screen = await openScreen(HiddenPartsPage);
      expect(screen.text()).not.toContain('Give the plan a title');
      expect(screen.texts('.note')).toEqual([]);
      // Typing an empty text still sends the input and blur events, which leaves the field touched
      // while `required` fails.
      await screen.type('Title*', '');
      expect(screen.texts('[data-field] p')).toEqual([
        '*Title is required',
        'Give the plan a title',
      ]);
      await screen.type('Title*', 'Legs');
      expect(screen.text()).not.toContain('Give the plan a title');
    });

    it('taps, checks and types only in shown controls', async () => {
      const screen = await openScreen(HiddenPartsPage);
      // The hidden twin neither makes the text ambiguous nor takes the tap.
      expect(screen.isEnabled('Save')).toBe(true);
      // Had the hidden twin counted, two controls would show 'Save' and the tap would throw as
      // ambiguous.
      await screen.tap('Save');
      expect(screen.texts('.tapped')).toEqual(['shown']);

      // With no shown control of that text, the target is tried as a selector; `Other` matches no
      // element, so the search ends in this error.
      await expect(screen.tap('Other')).rejects.toThrow('Nothing to tap shows "Other"');
      // The selector does find the button, so the error says it is hidden instead of missing.
      await expect(screen.tap('.behind')).rejects.toThrow('hidden');
      // `isEnabled` is synchronous and throws directly, so it needs a wrapping function where
      // `tap` needs `rejects`.
      expect(() => screen.isEnabled('Other')).toThrow('Nothing to tap');
      await expect(screen.type('Secret', 'x')).rejects.toThrow('No field is labelled "Secret"');
      // Still the word from the first tap: none of the failed attempts reached a click handler.
      expect(screen.texts('.tapped')).toEqual(['shown']);
    });
  });
});
