import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { PictureList } from '../../app/picture-list/picture-list';
import { pictureListScreen } from '../../app/picture-list/picture-list-screen';
import { ScreenHeader } from '../../app/screen-header/screen-header';
import { Paths, type PictureRecord } from '../../models/records';
import { LoginState } from '../../services/login-state.service';

export type PictureForm = FormGroup<{ title: FormControl<string> }>;

export function pictureForm(): PictureForm {
  return new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

export function pictureRecord(form: PictureForm, img: PictureRecord['img'], date: string) {
  return { title: form.getRawValue().title, img, date };
}

@Component({
  selector: 'page-my-prep-meal',
  templateUrl: './my-prep-meal.page.html',
  imports: [ScreenHeader, IonContent, PictureList],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPrepMealPage implements OnInit {
  private readonly loginState = inject(LoginState);
  private readonly list = pictureListScreen({
    path: Paths.myPrepMeal,
    overlay: true,
    form: pictureForm(),
    addedText: 'Image added to Prep Meal',
    record: pictureRecord,
  });

  readonly mealSnapshot = this.list.snapshot;
  readonly mealForm = this.list.form;
  readonly formValid = this.list.formValid;
  readonly img = this.list.picture.value;
  readonly role = signal<string | null>(null);

  ngOnInit(): void {
    this.role.set(this.loginState.role());
  }

  addMeal(form: PictureForm): void {
    this.list.add(form);
  }

  deleteMeal(key: string): Promise<void> {
    return this.list.remove(key);
  }

  openImagePicker(): Promise<void> {
    return this.list.picture.pick();
  }

  presentToast(text: string): void {
    this.list.presentToast(text);
  }
}
