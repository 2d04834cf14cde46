/*
 * Shows a trainer's tiles and a searchable live list of the gym's members. Card deliveries and the
 * search text are two signals, and `users` is computed from both, so a change in either one
 * refreshes the rows. A row leads on to a details alert or, with the whole entry as parameter, to
 * the workout plan page. The unread badge and the role guard start in the constructor, the push
 * message handler in `ngOnInit` with the role read before it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { BellButton } from '../../kit/homes/bell-button';
import { HomeLogo } from '../../kit/homes/home-logo';
import { HomeTile } from '../../kit/homes/home-tile';
import { startPushMessageHandler } from '../../kit/homes/push-message-handler';
import { startRoleGuard } from '../../kit/homes/role-guard';
import { TileGrid } from '../../kit/homes/tile-grid';
import { startUnreadBadge } from '../../kit/homes/unread-badge';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { searchMembers, userRowText } from '../../models/user-search';
import type { MemberCard } from '../../models/cards';
import { Paths, type Keyed } from '../../models/records';
import { Dialogs, type AlertMessage } from '../../services/dialogs';
import { liveList } from '../../kit/lists/live-data';
import { LoginState } from '../../services/login-state';
import { ReachableOptions } from '../../kit/lists/reachable-options';

/** A member's card; every card is a member's (the search also matches the role text). */
type MemberEntry = Keyed<MemberCard & { readonly role: 'member' }>;

/**
 * Drops entries whose value isn't an object; null needs its own check because `typeof null` is
 * also `object`. Each remaining card is copied and not changed in place, and the role is set last
 * so that it wins over a `role` the card might hold. The key is kept, as the workout plan page
 * needs it to know the member.
 */
function membersOf(cards: readonly Keyed<MemberCard>[]): MemberEntry[] {
  return cards
    .filter((card) => card.value !== null && typeof card.value === 'object')
    .map((card) => ({ key: card.key, value: { ...card.value, role: 'member' } }));
}

/** The home of a signed-in trainer: the trainer's tiles and the gym's members. */
@Component({
  selector: 'page-trainer-home',
  templateUrl: './trainer-home.page.html',
  styleUrl: './trainer-home.page.scss',
  imports: [
    ReachableOptions,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonSearchbar,
    ScreenHeader,
    BellButton,
    HomeLogo,
    HomeTile,
    TileGrid,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerHomePage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly injector = inject(Injector);
  private readonly loginState = inject(LoginState);

  /**
   * Templates can reach only members of the class, so the imported function is exposed as a field.
   */
  readonly rowText = userRowText;
  // The members' cards, never their records: those hold far more than this list shows.
  private readonly members = liveList<MemberCard>(Paths.memberCards, {
    overlay: true,
    // Fields are initialised from top to bottom. `dialogs` stands above this one, so an error
    // reported while the list is being set up can already be shown.
    onError: (error) => void this.showAlert('Attention!', error.message),
  });
  /** The search bar's text: a new delivery stays filtered by what the bar shows. */
  private readonly query = signal('');
  /**
   * Recomputed when the cards or the query change. The role added by `membersOf` is searched too,
   * which is why the query "b" matches every member through the word "member".
   */
  readonly users = computed(() => searchMembers(membersOf(this.members.value()), this.query()));
  readonly notifiBadgeCount = signal(0);
  readonly key = this.loginState.recordKey();
  role: string | null = null;

  constructor() {
    startUnreadBadge({ onBadge: (count) => this.notifiBadgeCount.set(count) });
    // Must be set before `ngOnInit`, which hands it to the push message handler. Angular runs the
    // constructor first, so the order holds.
    this.role = this.loginState.role();
    startRoleGuard('trainer', 'You have to restart your app and login again');
  }

  ngOnInit(): void {
    // Lifecycle hooks run outside Angular's injection context, where a plain `inject()` throws, so
    // the page's injector is passed along. 3000 is the time in milliseconds that the message's
    // toast stays.
    startPushMessageHandler(3000, this.role, { injector: this.injector });
  }

  trainerDietPlans(): void {
    void this.navigation.push('TrainerDietplanPage');
  }

  trainerTips(): void {
    void this.navigation.push('TrainerTipsPage');
  }

  goToNotification(): void {
    void this.navigation.push('NotificationPage');
  }

  /**
   * A cleared search bar can give null or undefined. Both become an empty query, which shows all
   * members again.
   */
  getItems(input: string | null | undefined): void {
    this.query.set(input ?? '');
  }

  /**
   * Missing fields become empty text, so the alert never reads "undefined". The lines are passed
   * as a list and not as markup, which keeps tags in stored values visible as typed.
   */
  viewMember(entry: MemberEntry): void {
    const member = entry.value;
    void this.showAlert(member.name ?? '', {
      lines: [
        member.email ?? '',
        `DOB: ${member.dob ?? ''}`,
        `Weight: ${member.weight ?? ''}`,
        `Height :${member.height ?? ''}`,
      ],
    });
  }

  /**
   * Passes the whole entry: the key says whose plan is written, and the value carries the card's
   * fields such as the name.
   */
  addWorkoutPlan(entry: MemberEntry): void {
    void this.navigation.push('TrainerWorkoutplanPage', { selectedMember: entry });
  }

  showAlert(title: string, subTitle: AlertMessage): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}
