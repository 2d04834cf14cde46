import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { navParams } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import type { TrainerCard as StoredTrainerCard } from '../../models/cards';
import { KeyboardScroll } from '../../kit/content/keyboard-scroll';

/** What the card shows of a trainer record; a missing field shows as empty. */
export interface TrainerCard {
  readonly picture: string | null;
  readonly name: string;
  readonly description: string;
  readonly lines: ReadonlyArray<{ readonly label: string; readonly value: string }>;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The card of a handed trainer; none when its name is the empty text. */
function trainerCard(trainer: StoredTrainerCard | undefined): TrainerCard | null {
  if (!trainer || trainer.name === '') return null;
  const image = shown(trainer.image);
  return {
    // Only stored pictures are shown; anything else could point the card elsewhere.
    picture: image.startsWith('data:image/') ? image : null,
    name: shown(trainer.name),
    description: shown(trainer.description),
    lines: [
      { label: 'Height', value: shown(trainer.height) },
      { label: 'Weight', value: shown(trainer.weight) },
      { label: 'Experience', value: shown(trainer.experience) },
    ],
  };
}

/** One trainer's card, as it was when the list row was tapped. */
@Component({
  selector: 'page-trainers-modal',
  templateUrl: './trainers-modal.page.html',
  styleUrl: './trainers-modal.page.scss',
  imports: [
    KeyboardScroll,
    ScreenHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainersModalPage {
  /** The handed card, taken once. */
  readonly trainer = navParams<'TrainersModalPage'>().trainer;
  protected readonly card = trainerCard(this.trainer);
}
