import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import type { TrainerCard } from '../../models/cards';
import { Paths } from '../../models/records';
import { liveList } from '../../kit/lists/live-data';

/** The gym's trainers by name; a tap opens one trainer's card. */
@Component({
  selector: 'page-trainers',
  templateUrl: './trainers.page.html',
  styleUrl: './trainers.page.scss',
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainersPage {
  private readonly navigation = inject(Navigation);

  // The trainers' cards, never their records: a record holds far more than the directory shows.
  private readonly trainers = liveList<TrainerCard>(Paths.trainerCards, { overlay: true });

  /** The trainers' cards in the key order of their records. */
  readonly alltrainers = computed(() =>
    this.trainers
      .value()
      .filter((entry) => entry.value !== null && typeof entry.value === 'object')
      .map((entry) => entry.value),
  );

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }

  openModal(trainer: TrainerCard): void {
    void this.navigation.push('TrainersModalPage', { trainer });
  }
}
