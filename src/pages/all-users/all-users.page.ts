/*
 * Shows the users of one role tab, narrowed by a search text, and lets a diet plan be assigned to
 * a user. Data runs one way through computed signals: the live user list, the search matches, the
 * rows of the tab, then the first `rowLimit` of those rows. The handlers set the signals that feed
 * this chain, push a screen or send a diet key to the database; none of them edits the lists
 * themselves. A new search text or tab also puts the row limit back to its first step.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SelectChoice } from '../../kit/forms/form-field';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { Paths, type DietPlanRecord, type Keyed, type UserRecord } from '../../models/records';
import { liveList } from '../../kit/lists/live-data';
import { searchBarText } from '../../kit/lists/request-lists';
import { writeAtOnce } from '../../kit/writes/screen-writes';
import { searchUsers, userRowText } from '../../models/user-search';
import { usersOfTab, type UserTab } from './user-tabs';
import { ReachableOptions } from '../../kit/lists/reachable-options';

/** Rows drawn at first and added per scroll: a phone shows about a dozen, the list may hold thousands. */
export const ROWS_PER_STEP = 15;

/**
 * Stored like a plan's key: choosing "Not Assigned" writes this text into `dietKey`. A record that
 * has no `dietKey` at all is a different case and shows no option.
 */
const NOT_ASSIGNED = '-1';

interface DietDialog {
  readonly header?: string;
  readonly subHeader?: string;
}

const DIALOGS: Readonly<Record<'member' | 'user', DietDialog>> = {
  member: {},
  user: { header: 'Diet Plan', subHeader: 'Select his/her Diet Plan' },
};

@Component({
  selector: 'page-all-users',
  templateUrl: './all-users.page.html',
  styleUrl: './all-users.page.scss',
  imports: [
    ReachableOptions,
    ScreenHeader,
    IonContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonSelect,
    IonSelectOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllUsersPage {
  private readonly database = inject(Database);
  private readonly navigation = inject(Navigation);

  readonly adminHome = signal<UserTab>('member');
  private readonly usersLive = liveList<UserRecord>(Paths.users, {
    overlay: true,
    onError: (error) => console.error('The users could not be read', error),
  });
  readonly defaultUsersList = this.usersLive.value;
  private readonly searchText = signal('');
  /** The matches of the search text in force, also after each change of "/users". */
  readonly users = computed(() => searchUsers(this.defaultUsersList(), this.searchText()));
  private readonly plansLive = liveList<DietPlanRecord>(Paths.dietPlans, {
    onError: (error) => console.error('The diet plans could not be read', error),
  });
  readonly dietPlans = this.plansLive.value;
  /**
   * "Not Assigned" stands first and is offered even while there are no plans. A plan that lacks a
   * field keeps its option: the title "Lean" without a trainer reads "Lean by ".
   */
  readonly dietChoices = computed<SelectChoice[]>(() => [
    { value: NOT_ASSIGNED, text: 'Not Assigned' },
    ...this.dietPlans().map((plan) => ({
      value: plan.key,
      text: `${plan.value?.title ?? ''} by ${plan.value?.trainer ?? ''}`,
    })),
  ]);
  readonly musicAlertOpts = DIALOGS.user;

  readonly tabRows = computed(() => usersOfTab(this.users(), this.adminHome()));
  private readonly rowLimit = signal(ROWS_PER_STEP);
  /**
   * The limit may pass the end, since `slice` stops at the last row: 40 rows are drawn as 15, then
   * 30, then 40 at a limit of 45.
   */
  readonly shownRows = computed(() => this.tabRows().slice(0, this.rowLimit()));
  /**
   * With 40 rows this turns true at the limit 45; for an empty tab it is true from the start, as
   * 15 >= 0.
   */
  readonly allShown = computed(() => this.rowLimit() >= this.tabRows().length);
  readonly rowText = userRowText;
  /**
   * The row being slid open: only it carries a diet select, since drawing one per row would
   * make every change of the shown rows slow on a long list.
   */
  readonly slidRow = signal<string | null>(null);

  getItems(event: Event): void {
    this.searchText.set(searchBarText(event));
    // Without this, a search made after long scrolling would draw as many rows as had been
    // scrolled to.
    this.rowLimit.set(ROWS_PER_STEP);
  }

  selectTab(value: unknown): void {
    // Narrows the unknown value to a `UserTab`; anything else leaves both the tab and the row
    // limit as they were.
    if (value === 'member' || value === 'user' || value === 'trainer') {
      this.adminHome.set(value);
      this.rowLimit.set(ROWS_PER_STEP);
    }
  }

  showMore(event: Event): void {
    this.rowLimit.update((limit) => limit + ROWS_PER_STEP);
    // Ionic's infinite scroll stays in its loading state until `complete` is called, so it would
    // not fire again without this. The optional calls let an event without such a target pass.
    void (event.target as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  dietDialog(tab: UserTab): DietDialog {
    // Members and trainers share the entry without headers; the user tab alone has a titled
    // dialog.
    return tab === 'user' ? DIALOGS.user : DIALOGS.member;
  }

  /** The select shows the option of the record's `dietKey`, none for a missing or stale key. */
  dietValue(user: Partial<UserRecord>): string | null {
    const key = user.dietKey;
    // Since the choices are computed from the live plans, a plan's key gives null while its plan
    // is not in the list and matches again once it is.
    return this.dietChoices().some((choice) => choice.value === key) ? (key ?? null) : null;
  }

  /** Only a choice that differs from what the select shows is written. */
  dietChosen(entry: Keyed<UserRecord>, value: unknown): void {
    // With '-1' stored, choosing "Not Assigned" again writes nothing. With a stale key the select
    // shows null, so the same choice does write '-1'.
    if (typeof value === 'string' && value !== this.dietValue(entry.value)) {
      this.assignDiet(value, entry.key);
    }
  }

  viewUser(entry: Keyed<UserRecord>): void {
    void this.navigation.push('AdminViewmemberPage', { user: entry });
  }

  assignDiet(value: string, recordKey: string): void {
    // Only `dietKey` is handed over, under the user's own path; a refused write is logged and not
    // thrown to the caller.
    writeAtOnce(() => this.database.update(`${Paths.users}/${recordKey}`, { dietKey: value }), {
      refused: (error) => console.error('The diet plan was not assigned', error),
    });
  }
}
