import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, home, locate, person, settings } from 'ionicons/icons';
import { LoginStateKeys } from '../../models/login-state';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { homePageForRole } from '../home-page-for-role';
import { Navigation } from '../navigation';

export type FooterLeftButton = 'book' | 'person';
export type FooterRightIcon = 'locate' | 'settings';

/**
 * The footer of the about, profile, privacy and notification screens: three buttons, each of
 * which replaces the whole stack. "book" opens the privacy policy, "person" the profile; the
 * middle one the home of the stored role; the right one the gym's details.
 */
@Component({
  selector: 'app-page-footer',
  templateUrl: './page-footer.html',
  styleUrl: './page-footer.scss',
  imports: [IonFooter, IonToolbar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageFooter implements OnInit {
  @Input() left: FooterLeftButton = 'book';
  @Input() right: FooterRightIcon = 'locate';

  private readonly navigation = inject(Navigation);
  private readonly storage = inject(KeyValueStorage);

  /** The stored role as it was when the screen loaded. */
  private role: string | null = null;

  constructor() {
    addIcons({ book, home, locate, person, settings });
  }

  ngOnInit(): void {
    this.role = this.storage.get(LoginStateKeys.role);
  }

  goToPolicyPage(): Promise<void> {
    return this.navigation.setRoot('PrivacyPolicyPage');
  }

  goToProfilePage(): Promise<void> {
    return this.navigation.setRoot('ProfilePage');
  }

  goToHome(): Promise<void> {
    return this.navigation.setRoot(homePageForRole(this.role));
  }

  goToAboutPage(): Promise<void> {
    return this.navigation.setRoot('GymFacilitiesPage', { name: 'details' });
  }
}
