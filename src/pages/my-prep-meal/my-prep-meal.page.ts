/*
 * Shows a list of pictures with a form for adding one, built on a shared picture-list helper. The
 * helper gets the record path, the form and the record builder, and the class republishes what it
 * returns for the template. Adding, deleting and toasts go straight back to the helper, so this
 * class keeps no list state of its own.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PictureList } from '../../kit/pictures/picture-list';
import { pictureListScreen } from '../../kit/pictures/picture-list-screen';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Paths } from '../../models/records';
import { pictureForm, pictureRecord, type PictureForm } from '../../kit/pictures/picture-form';
import { LoginState } from '../../services/login-state';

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
  protected readonly picture = this.list.picture;
  /**
   * Null until `ngOnInit` copies the stored role here; nothing in this class updates it
   * afterwards, so a later change of role does not reach an open screen.
   */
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

  presentToast(text: string): void {
    this.list.presentToast(text);
  }
}
