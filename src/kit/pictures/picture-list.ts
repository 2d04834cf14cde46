import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import type { Keyed, PictureRecord } from '../../models/records';
import { FormField } from '../forms/form-field';
import type { HeldPicture } from './held-picture';
import { LazyPicture } from './lazy-picture';
import type { PictureForm } from './picture-form';
import { PictureStep } from './picture-step';
import { progressiveList } from './progressive-list';

/** The titled-picture grid with the admin's add form; the page binds its own operations. */
@Component({
  selector: 'korva-picture-list',
  templateUrl: './picture-list.html',
  styleUrl: './picture-list.scss',
  imports: [ReactiveFormsModule, IonButton, FormField, LazyPicture, PictureStep],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureList {
  readonly entries = input.required<readonly Keyed<Partial<PictureRecord>>[]>();
  readonly admin = input.required<boolean>();
  readonly form = input.required<PictureForm>();
  readonly formValid = input.required<boolean>();
  /** The picture held for the next add. */
  readonly picture = input.required<HeldPicture<unknown>>();
  /** Shown in place of the grid while the list is empty; none when undefined. */
  readonly emptyText = input<string>();
  protected readonly shown = progressiveList(this.entries);

  readonly add = output<void>();
  readonly remove = output<string>();
}
