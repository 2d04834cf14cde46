/*
 * Shows the celebrities and lets entries be added and deleted. The shared `pictureListScreen`
 * holds the list, the form, the picked picture and the write actions; this class configures it,
 * exposes its parts to the template and forwards the actions to it. The stored role is copied into
 * a signal when the page initialises, for the template to choose its view by.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { textControl } from '../../kit/forms/form-controls';
import { DescribedPictureFields } from '../../kit/pictures/described-picture-fields';
import { LazyPicture } from '../../kit/pictures/lazy-picture';
import { pictureListScreen } from '../../kit/pictures/picture-list-screen';
import { progressiveList } from '../../kit/pictures/progressive-list';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Paths, type CelebrityRecord } from '../../models/records';
import { LoginState } from '../../services/login-state';

/**
 * `celebname` is the form's own name for the field; the database record calls it `name`.
 */
export type CelebrityForm = FormGroup<{
  celebname: FormControl<string>;
  description: FormControl<string>;
}>;

@Component({
  selector: 'page-celebrity',
  templateUrl: './celebrity.page.html',
  styleUrl: './celebrity.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonButton,
    LazyPicture,
    DescribedPictureFields,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CelebrityPage implements OnInit {
  private readonly loginState = inject(LoginState);
  /**
   * Has to stay above the fields that read `this.list`, because class fields are initialised in
   * the order they are declared. Both controls are required, which Angular fails for an empty text
   * but not for one made of blanks.
   */
  private readonly list = pictureListScreen<Partial<CelebrityRecord>, CelebrityForm>({
    path: Paths.celebrities,
    overlay: true,
    form: new FormGroup({
      celebname: textControl(Validators.required),
      description: textControl(Validators.required),
    }),
    addedText: 'Celebrity Added',
    // Maps the form to the stored record without trimming: a `celebname` of " Aino " is stored as
    // the `name` " Aino ".
    record: (form, img, date) => {
      const { celebname, description } = form.getRawValue();
      return { name: celebname, img, description, date };
    },
  });

  readonly celebSnapshot = this.list.snapshot;
  protected readonly shown = progressiveList(this.celebSnapshot);
  readonly celebForm = this.list.form;
  readonly formValid = this.list.formValid;
  protected readonly picture = this.list.picture;
  readonly role = signal<string | null>(null);

  ngOnInit(): void {
    // Read once, so a role that changes while the page is open does not alter `role`.
    this.role.set(this.loginState.role());
  }

  addCelebrity(form: CelebrityForm): void {
    this.list.add(form);
  }

  deleteCelebrity(key: string): Promise<void> {
    return this.list.remove(key);
  }

  presentToast(text: string): void {
    this.list.presentToast(text);
  }
}
