/*
 * Shows the privacy policy, whose text stands in the template, together with the contact details
 * from the app settings. The class has no methods and no changing state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageFooter } from '../../kit/footer/page-footer';
import { ScreenHeader } from '../../kit/header/screen-header';
import { appSettings } from '../../settings/settings';
import { KeyboardScroll } from '../../kit/content/keyboard-scroll';

@Component({
  selector: 'page-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  imports: [KeyboardScroll, ScreenHeader, IonContent, PageFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  /** The gym's own contact details, settings of the build. */
  protected readonly contact = appSettings.contact;
}
