/*
 * Acts as the admin's starting screen, where each handler pushes one page by name on top of the
 * home. Before that matters, the stored record key decides whether the screen may stay: without
 * one the constructor replaces the root with the login page, and with one a role guard for "admin"
 * starts on initialisation.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HomeLogo } from '../../kit/homes/home-logo';
import { HomeTile } from '../../kit/homes/home-tile';
import { startRoleGuard } from '../../kit/homes/role-guard';
import { TileGrid } from '../../kit/homes/tile-grid';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { LoginState } from '../../services/login-state';

/** The admin's board of entry points. */
@Component({
  selector: 'page-admin-home',
  templateUrl: './admin-home.page.html',
  styleUrl: './admin-home.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ScreenHeader,
    HomeLogo,
    HomeTile,
    TileGrid,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminHomePage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);

  /**
   * Read once during construction, so the constructor and ngOnInit decide on the same value.
   */
  readonly userKey = inject(LoginState).recordKey();

  constructor() {
    // No key is stored after a sign-in with an unverified address.
    if (!this.userKey) void this.navigation.setRoot('LoginPage');
  }

  /**
   * Angular still calls this after the constructor has asked for the login page, so the key is
   * tested again to keep the guard from starting without one.
   */
  ngOnInit(): void {
    if (this.userKey) {
      // Angular's inject() cannot be called from a lifecycle hook, so the injector captured in the
      // field is handed over explicitly.
      startRoleGuard('admin', 'You have to login again', { injector: this.injector });
    }
  }

  /**
   * As in the handlers below, the promise is dropped and nothing blocks a second call, so two taps
   * push the page twice. The string has to match the page's navigation name exactly.
   */
  adminAllUsers(): void {
    void this.navigation.push('AllUsersPage');
  }

  adminGallery(): void {
    void this.navigation.push('GalleryPage');
  }

  adminClassSchedule(): void {
    void this.navigation.push('AdminClassSchedulesPage');
  }

  adminGymPackages(): void {
    void this.navigation.push('AdminGymPackagesPage');
  }

  adminOnlineTraining(): void {
    void this.navigation.push('OnlineTrainingPage');
  }

  adminCelebrities(): void {
    void this.navigation.push('CelebrityPage');
  }

  adminSucessStories(): void {
    void this.navigation.push('AdminSuccessStoriesPage');
  }

  adminTrialForms(): void {
    void this.navigation.push('TrialPassPage');
  }

  adminProteinBar(): void {
    void this.navigation.push('ProteinbarPage');
  }

  adminPrepMeal(): void {
    void this.navigation.push('MyPrepMealPage');
  }

  sendNotification(): void {
    void this.navigation.push('AdminSendNotificationPage');
  }

  /**
   * Reached through the label "Send Quote", which differs from both the method and the page name.
   */
  tipOfTheDay(): void {
    void this.navigation.push('AdminTipofthedayPage');
  }
}
