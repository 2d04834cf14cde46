import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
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
import { Dialogs } from '../../services/dialogs';
import { liveList } from '../../kit/lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { markup, type Markup } from '../../services/markup';

/** A member's card; every card is a member's (the search also matches the role text). */
type MemberEntry = Keyed<MemberCard & { readonly role: 'member' }>;

/** The home of a signed-in trainer: the trainer's tiles and the gym's members. */
@Component({
  selector: 'page-trainer-home',
  templateUrl: './trainer-home.page.html',
  styleUrl: './trainer-home.page.scss',
  imports: [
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
  private readonly loading = inject(LoadingService);
  private readonly injector = inject(Injector);
  private readonly loginState = inject(LoginState);

  readonly rowText = userRowText;
  memberSnapshot: MemberEntry[] = [];
  readonly users = signal<MemberEntry[]>([]);
  readonly notifiBadgeCount = signal(0);
  readonly key = this.loginState.recordKey();
  role: string | null = null;
  /** The search bar's text, so a new delivery keeps the list filtered by what the bar shows. */
  private query = '';

  constructor() {
    this.loading.presentLoading();
    // The members' cards, never their records: those hold far more than this list shows.
    liveList<MemberCard>(Paths.memberCards, {
      onChange: (cards) => {
        const members: MemberEntry[] = cards
          .filter((card) => card.value !== null && typeof card.value === 'object')
          .map((card) => ({ key: card.key, value: { ...card.value, role: 'member' } }));
        this.memberSnapshot = members;
        this.users.set(searchMembers(members, this.query));
        this.loading.hideLoading();
      },
      onError: (error) => {
        this.loading.hideLoading();
        void this.showAlert('Attention!', error.message);
      },
    });
    startUnreadBadge({ onBadge: (count) => this.notifiBadgeCount.set(count) });
    this.role = this.loginState.role();
    startRoleGuard('trainer', 'You have to restart your app and login again');
  }

  ngOnInit(): void {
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

  getItems(input: string | null | undefined): void {
    this.query = input ?? '';
    this.users.set(searchMembers(this.memberSnapshot, this.query));
  }

  viewMember(entry: MemberEntry): void {
    const member = entry.value;
    void this.showAlert(
      member.name ?? '',
      markup`${member.email ?? ''}<br>DOB: ${member.dob ?? ''}<br>Weight: ${member.weight ?? ''}<br>Height :${member.height ?? ''}`,
    );
  }

  addWorkoutPlan(entry: MemberEntry): void {
    void this.navigation.push('TrainerWorkoutplanPage', { selectedMember: entry });
  }

  showAlert(title: string, subTitle: string | Markup): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}
