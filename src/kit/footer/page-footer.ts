import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, home, locate, person, settings } from 'ionicons/icons';
import { LoginState } from '../../services/login-state';
import { Navigation } from '../../navigation/navigation';

export type FooterLeftButton = 'book' | 'person';
export type FooterRightIcon = 'locate' | 'settings';

/**
 * The footer of the about, profile, privacy and notification screens: three buttons, each of
 * which replaces the whole stack. "book" opens the privacy policy, "person" the profile; the
 * middle one the home of the stored role; the right one the gym's details.
 */
@Component({
  selector: 'korva-page-footer',
  templateUrl: './page-footer.html',
  styleUrl: './page-footer.scss',
  imports: [IonFooter, IonToolbar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageFooter implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly loginState = inject(LoginState);

  readonly left = input<FooterLeftButton>('book');
  readonly right = input<FooterRightIcon>('locate');

  /** The stored role as it was when the screen loaded. */
  private role: string | null = null;

  constructor() {
    addIcons({ book, home, locate, person, settings });
  }

  ngOnInit(): void {
    this.role = this.loginState.role();
  }

  goToPolicyPage(): Promise<void> {
    return this.navigation.setRoot('PrivacyPolicyPage');
  }

  goToProfilePage(): Promise<void> {
    return this.navigation.setRoot('ProfilePage');
  }

  goToHome(): Promise<void> {
    return this.navigation.setRoot(this.loginState.homeFor(this.role));
  }

  goToAboutPage(): Promise<void> {
    return this.navigation.setRoot('GymFacilitiesPage', { name: 'details' });
  }
}
