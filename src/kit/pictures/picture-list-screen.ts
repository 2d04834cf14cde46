// What the picture lists and the celebrities share: the live list, the held picture, the add
// form and the two writes.
import { inject, type Signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Database } from '../../backend/database';
import { formatLongDate, withoutEmpty } from '../../models/formats';
import type { ImageDataUrl, Keyed } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { heldPicture, type HeldPicture } from './held-picture';
import { liveList } from '../lists/live-data';
import { writeAtOnce, CONNECTION_FAILED } from '../writes/screen-writes';
import { formValidity } from '../forms/form-field';

const TOAST_MS = 2000;

export interface PictureListOptions<R, F extends FormGroup> {
  readonly path: string;
  /** Whether the app-wide overlay stands until the first answer. */
  readonly overlay: boolean;
  readonly form: F;
  readonly addedText: string;
  /** The record to push; `img` and `date` come from the screen. */
  readonly record: (form: F, img: ImageDataUrl | undefined, date: string) => R;
}

export interface PictureListScreen<R, F extends FormGroup> {
  readonly snapshot: Signal<Keyed<R>[]>;
  readonly picture: HeldPicture;
  readonly form: F;
  readonly formValid: Signal<boolean>;
  add(form: F): void;
  remove(key: string): Promise<void>;
  presentToast(text: string): void;
}

/** In an injection context (a page's field initialiser). */
export function pictureListScreen<R extends object, F extends FormGroup>(
  options: PictureListOptions<R, F>,
): PictureListScreen<R, F> {
  const database = inject(Database);
  const dialogs = inject(Dialogs);
  const toasts = inject(Toasts);
  const presentToast = (text: string): void => void toasts.show(text, TOAST_MS);
  const picture = heldPicture((failure) =>
    presentToast(
      failure === 'permission' ? 'Permission Not Granted!' : 'Unsupported Image Format!',
    ),
  );
  const snapshot = liveList<R>(options.path, { overlay: options.overlay }).value;
  return {
    snapshot,
    picture,
    form: options.form,
    formValid: formValidity(options.form),
    presentToast,
    add(form: F): void {
      // With no picture held the record has no `img` at all.
      const record = withoutEmpty(
        options.record(form, picture.value() ?? undefined, formatLongDate(new Date())),
      );
      writeAtOnce(() => database.push(options.path, record), {
        done: () => {
          presentToast(options.addedText);
          picture.clear();
          form.reset();
        },
        refused: () => presentToast(CONNECTION_FAILED),
      });
    },
    async remove(key: string): Promise<void> {
      if (!(await dialogs.confirmDelete())) return;
      writeAtOnce(() => database.remove(`${options.path}/${key}`), {
        done: () => presentToast('Deleted'),
        refused: () => presentToast(CONNECTION_FAILED),
      });
    },
  };
}
