// The form and record of a titled picture, shared by the eatery's prepared meals and the gallery.
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { textControl } from '../forms/form-controls';
import type { PictureRecord } from '../../models/records';

export type PictureForm = FormGroup<{ title: FormControl<string> }>;

export function pictureForm(): PictureForm {
  return new FormGroup({
    title: textControl(Validators.required),
  });
}

export function pictureRecord(form: PictureForm, img: PictureRecord['img'], date: string) {
  return { title: form.getRawValue().title, img, date };
}
