/*
 * Shows the success stories as a live list of cards and opens a tapped one on its own screen.
 * `liveList` keeps `storySnapshot` in step with the database, `progressiveList` derives from it
 * the list meant for the template, and `openModal` passes the chosen story on through the
 * navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Navigation } from '../../navigation/navigation';
import { LazyPicture } from '../../kit/pictures/lazy-picture';
import { progressiveList } from '../../kit/pictures/progressive-list';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Paths, type Keyed, type SuccessStoryRecord } from '../../models/records';
import { liveList } from '../../kit/lists/live-data';
import { fullDate } from './full-date';

@Component({
  selector: 'page-success-stories',
  templateUrl: './success-stories.page.html',
  styleUrl: './success-stories.page.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonButton,
    IonIcon,
    LazyPicture,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessStoriesPage {
  private readonly navigation = inject(Navigation);

  readonly storySnapshot = liveList<SuccessStoryRecord>(Paths.successStories, { overlay: true })
    .value;
  /**
   * Field initialisers run from top to bottom, so this one has to stay below `storySnapshot`.
   */
  protected readonly shown = progressiveList(this.storySnapshot);
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly fullDate = fullDate;

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * The story travels whole, key and record together, so the next screen gets `{ story: { key,
   * value } }`.
   */
  openModal(story: Keyed<SuccessStoryRecord>): Promise<void> {
    return this.navigation.push('SuccessStoriesModalPage', { story });
  }
}
