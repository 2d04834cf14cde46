/*
 * Shows the member's home: tiles that push pages, the trainers' tips and the unread badge. The
 * tips list is set up with the page's fields, while `ngOnInit` puts up the overlay and then starts
 * the push handler, the role guard and the badge, in that order. The guard is shared state: the
 * tips' error handler waits for its verdict before it alerts, and the badge's callback asks it
 * before hiding the overlay.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { BellButton } from '../../kit/homes/bell-button';
import { HomeLogo } from '../../kit/homes/home-logo';
import { HomeTile } from '../../kit/homes/home-tile';
import { startPushMessageHandler } from '../../kit/homes/push-message-handler';
import { startRoleGuard, type RoleGuard } from '../../kit/homes/role-guard';
import { TileGrid } from '../../kit/homes/tile-grid';
import { startUnreadBadge } from '../../kit/homes/unread-badge';
import { WelcomeLine } from '../../kit/homes/welcome-line';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { appSettings } from '../../settings/settings';
import { Paths, type TipRecord } from '../../models/records';
import { InAppBrowser } from '../../platform/in-app-browser';
import { Dialogs } from '../../services/dialogs';
import { liveList } from '../../kit/lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { SlideView } from '../../kit/pictures/slide-view';

/** The home of a signed-in member, with the trainers' tips. */
@Component({
  selector: 'page-member-home',
  templateUrl: './member-home.page.html',
  styleUrl: './member-home.page.scss',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    ScreenHeader,
    BellButton,
    HomeLogo,
    HomeTile,
    TileGrid,
    WelcomeLine,
    SlideView,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberHomePage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly browser = inject(InAppBrowser);
  private readonly loading = inject(LoadingService);
  private readonly dialogs = inject(Dialogs);
  private readonly injector = inject(Injector);
  private readonly loginState = inject(LoginState);

  /**
   * Read once while the page is built, so a later change of the login state does not show here.
   * Field initializers run in order, so this must stay below `loginState`.
   */
  readonly loggedInUser = {
    name: this.loginState.name(),
    role: this.loginState.role(),
    gender: this.loginState.gender(),
  };
  key: string | null = null;
  /**
   * A signal, so that a new count refreshes the `OnPush` view.
   */
  readonly notifyBadgeCount = signal(0);
  /**
   * Null until `ngOnInit` sets it, which is after the tips list below has been created; that is
   * why the error handler looks it up at the time of the error, through `?.`.
   */
  private guard: RoleGuard | null = null;
  readonly tipsSnapshot = liveList<Partial<TipRecord>>(Paths.tips, {
    // Not for a user whom the role check is logging out: the rules refuse the tips to them too.
    onError: (error) =>
      void this.guard?.checked().then((passed) => {
        // The refusal can arrive before the role check has ended, so the alert hangs on the
        // promise and not on the guard's state at that moment.
        if (passed) void this.dialogs.inform('Attention!!!', error.message);
      }),
  }).value;

  ngOnInit(): void {
    // Up until the unread badge is first counted.
    this.loading.presentLoading();
    // The first argument is how long the toast for a push message stays, in milliseconds. The
    // injector is handed over because `ngOnInit` runs outside an injection context, where a plain
    // `inject()` would throw.
    startPushMessageHandler(3000, this.loggedInUser.role, { injector: this.injector });
    this.key = this.loginState.recordKey();
    const guard = startRoleGuard('member', 'You have to login again', { injector: this.injector });
    // The field serves the tips' error handler; the local constant keeps the non-null type for the
    // code below.
    this.guard = guard;
    // A home that has already logged out counts nothing (its overlay went with the check).
    if (guard.failed()) return;
    // Must come after the guard, since the callback below relies on its result.
    startUnreadBadge({
      injector: this.injector,
      onBadge: (count) => this.notifyBadgeCount.set(count),
      afterRecount: () => {
        // The check can still fail between the start of the badge and a recount, so it is asked
        // again here. After a failure the overlay is left to the check.
        if (!guard.failed()) void this.loading.hideLoading();
      },
    });
  }

  goToNotificaion(): void {
    void this.navigation.push('NotificationPage');
  }

  goToMyPrepMeal(): void {
    void this.navigation.push('MyPrepMealPage');
  }

  goToProtienBar(): void {
    void this.navigation.push('ProteinbarPage');
  }

  goToDietPlans(): void {
    void this.navigation.push('TrainerDietplanPage');
  }

  goToWorkoutPlan(): void {
    void this.navigation.push('TrainerWorkoutplanPage');
  }

  goToTrainers(): void {
    void this.navigation.push('TrainersPage');
  }

  /**
   * Members get the same schedules page that the admin's name is on.
   */
  goToClassBookings(): void {
    void this.navigation.push('AdminClassSchedulesPage');
  }

  goToGymPackages(): void {
    // The page is shared with `goToAboutGym`, which passes `details`; the `name` parameter tells
    // the two apart.
    void this.navigation.push('GymFacilitiesPage', { name: 'packages' });
  }

  goToOnlineTraining(): void {
    void this.navigation.push('OnlineTrainingPage');
  }

  goToSuccessStories(): void {
    void this.navigation.push('SuccessStoriesPage');
  }

  goToYoutube(): void {
    // Leaves the navigation stack alone, unlike the other tiles.
    void this.browser.open(appSettings.links.videoChannel);
  }

  goToAboutGym(): void {
    void this.navigation.push('GymFacilitiesPage', { name: 'details' });
  }

  goToCelebrities(): void {
    void this.navigation.push('CelebrityPage');
  }
}
