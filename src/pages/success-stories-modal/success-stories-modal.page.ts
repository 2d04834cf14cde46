/*
 * Shows one success story in a card. The story comes from the navigation parameters and not from
 * the database, so whoever opens the screen has to pass it along. Opened by its address, it has no
 * story and shows just the header.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { navParams } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { KeyboardScroll } from '../../kit/content/keyboard-scroll';

@Component({
  selector: 'page-success-stories-modal',
  templateUrl: './success-stories-modal.page.html',
  styleUrl: './success-stories-modal.page.scss',
  imports: [KeyboardScroll, ScreenHeader, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessStoriesModalPage {
  /** The story as the list held it at the tap; the screen never reads it again. */
  readonly story = navParams<'SuccessStoriesModalPage'>().story;
}
