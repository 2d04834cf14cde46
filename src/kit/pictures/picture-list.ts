import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import type { Keyed, PictureRecord } from '../../models/records';
import { FormField } from '../forms/form-field';
import { LazyPicture } from './lazy-picture';
import type { PictureForm } from './picture-form';
import { progressiveList } from './progressive-list';

/** The titled-picture grid with the admin's add form; the page binds its own operations. */
@Component({
  selector: 'korva-picture-list',
  templateUrl: './picture-list.html',
  styleUrl: './picture-list.scss',
  imports: [ReactiveFormsModule, IonButton, FormField, LazyPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureList {
  readonly entries = input.required<readonly Keyed<Partial<PictureRecord>>[]>();
  readonly admin = input.required<boolean>();
  readonly form = input.required<PictureForm>();
  readonly formValid = input.required<boolean>();
  readonly heldPicture = input<string | null>(null);
  /** Shown in place of the grid while the list is empty; none when undefined. */
  readonly emptyText = input<string>();
  protected readonly shown = progressiveList(this.entries);

  readonly add = output<void>();
  readonly pickPicture = output<void>();
  readonly remove = output<string>();
}
