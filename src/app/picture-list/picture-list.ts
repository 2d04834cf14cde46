/*
 * Presents a list of pictures and an add form whose state belongs to the parent page. Data comes
 * in through signal inputs and user actions go out as outputs; the class itself keeps no state and
 * changes no entry, so a list changes only when the page passes a new one.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import type { Keyed, PictureRecord } from '../../models/records';

/** The titled-picture grid with the admin's add form; the page binds its own operations. */
@Component({
  selector: 'korva-picture-list',
  templateUrl: './picture-list.html',
  styleUrl: './picture-list.scss',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonGrid,
    IonInput,
    IonRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureList {
  /**
   * Records are partial, so any picture field may be missing.
   */
  readonly entries = input.required<readonly Keyed<Partial<PictureRecord>>[]>();
  readonly admin = input.required<boolean>();
  readonly form = input.required<FormGroup>();
  /**
   * Passed apart from the form because the FormGroup stays the same object while its validity
   * changes, which alone would not refresh an OnPush view.
   */
  readonly formValid = input.required<boolean>();
  readonly heldPicture = input<string | null>(null);
  /** Shown in place of the grid while the list is empty; none when undefined. */
  readonly emptyText = input<string>();

  readonly add = output<void>();
  readonly pickPicture = output<void>();
  readonly remove = output<string>();
}
