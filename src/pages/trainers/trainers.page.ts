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
import { Paths, type UserRecord } from '../../models/records';
import { liveQuery } from '../../kit/lists/live-data';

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

  // Only the trainers are read: the rules let members and normal users see no other records.
  private readonly trainers = liveQuery<UserRecord>(Paths.users, 'role', 'trainer', {
    overlay: true,
  });

  /** The trainer records in the key order of "/users". */
  readonly alltrainers = computed(() =>
    this.trainers
      .value()
      .filter((entry) => entry.value?.role === 'trainer')
      .map((entry) => entry.value),
  );

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }

  openModal(trainer: UserRecord): void {
    void this.navigation.push('TrainersModalPage', { trainer });
  }
}
