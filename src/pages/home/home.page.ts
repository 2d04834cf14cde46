/*
 * Greets the user from the stored login state and turns taps into pushed screens or pages in the
 * in-app browser. Construction starts the push-message handler and then the role guard. `ngOnInit`
 * asks that guard before it shows the loading overlay and starts the unread count, whose callbacks
 * feed the badge signal and take the overlay away.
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
import { IonContent } from '@ionic/angular/ion-content';
import { BellButton } from '../../kit/homes/bell-button';
import { HomeLogo } from '../../kit/homes/home-logo';
import { HomeTile } from '../../kit/homes/home-tile';
import { TileGrid } from '../../kit/homes/tile-grid';
import { startPushMessageHandler } from '../../kit/homes/push-message-handler';
import { startRoleGuard, type RoleGuard } from '../../kit/homes/role-guard';
import { startUnreadBadge } from '../../kit/homes/unread-badge';
import { WelcomeLine } from '../../kit/homes/welcome-line';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { appSettings } from '../../settings/settings';
import { InAppBrowser } from '../../platform/in-app-browser';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';

/** The home of a signed-in user of the role "normal". */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonContent,
    IonCard,
    ScreenHeader,
    BellButton,
    HomeLogo,
    HomeTile,
    TileGrid,
    WelcomeLine,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly browser = inject(InAppBrowser);
  private readonly loading = inject(LoadingService);
  private readonly injector = inject(Injector);
  private readonly loginState = inject(LoginState);

  /**
   * Read once, while the fields are initialised: the constructor body can already use the role,
   * but later changes to the login state do not show here.
   */
  readonly loggedInUser = {
    name: this.loginState.name(),
    role: this.loginState.role(),
    gender: this.loginState.gender(),
  };
  readonly userKey = this.loginState.recordKey();
  readonly notifyBadgeCount = signal(0);

  private readonly guard: RoleGuard;

  constructor() {
    // Both helpers start in the constructor, where Angular's injection context is open. The 5000
    // is how long the toast stays, in milliseconds.
    startPushMessageHandler(5000, this.loggedInUser.role);
    this.guard = startRoleGuard('normal', 'You have to login again');
  }

  ngOnInit(): void {
    // A home that has already logged out shows no overlay and counts nothing.
    if (this.guard.failed()) return;
    this.loading.presentLoading();
    // `ngOnInit` runs outside the injection context, so the injector is handed over explicitly.
    startUnreadBadge({
      injector: this.injector,
      onBadge: (count) => this.notifyBadgeCount.set(count),
      afterRecount: () => {
        // The guard is asked again because the login may have failed since `ngOnInit` checked it;
        // in that case this callback leaves the overlay alone.
        if (!this.guard.failed()) void this.loading.hideLoading();
      },
    });
  }

  goToNotificaion(): void {
    // `void` marks the promise as not awaited: nothing here depends on the push having finished.
    void this.navigation.push('NotificationPage');
  }

  goToVirtualTour(): void {
    void this.browser.open(appSettings.links.virtualTour);
  }

  goToOnlineTraining(): void {
    void this.navigation.push('OnlineTrainingPage');
  }

  goToClassBookings(): void {
    void this.navigation.push('AdminClassSchedulesPage');
  }

  goToAboutGym(): void {
    // Opens the same screen as `goToGymPackages`; only `name` differs, and it selects the segment
    // shown first.
    void this.navigation.push('GymFacilitiesPage', { name: 'details' });
  }

  goToDietPlans(): void {
    void this.navigation.push('TrainerDietplanPage');
  }

  goToMyPrepMeal(): void {
    void this.navigation.push('MyPrepMealPage');
  }

  goToGymPackages(): void {
    void this.navigation.push('GymFacilitiesPage', { name: 'packages' });
  }

  goToYoutube(): void {
    void this.browser.open(appSettings.links.videoChannel);
  }

  goToTrainers(): void {
    void this.navigation.push('TrainersPage');
  }

  goToSuccessStories(): void {
    void this.navigation.push('SuccessStoriesPage');
  }

  goToTrialPass(): void {
    void this.navigation.push('TrialPassPage');
  }

  goToCelebrities(): void {
    void this.navigation.push('CelebrityPage');
  }
}
