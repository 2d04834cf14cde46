/*
 * Shows the success stories as slides and lets an admin add or remove them. Adding combines the
 * form, the current date and the held picture into one record and pushes it; the live list then
 * brings the new slide. The two writes differ in timing: adding reports at once and may be refused
 * afterwards, while removing waits for the outcome before its alert. The picture lives outside the
 * form, so resetting the form does not drop it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { textControl } from '../../kit/forms/form-controls';
import { formValidity } from '../../kit/forms/form-field';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { formatLongDate, withoutEmpty } from '../../models/formats';
import { Paths, type SuccessStoryRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { heldPicture } from '../../kit/pictures/held-picture';
import { DescribedPictureFields } from '../../kit/pictures/described-picture-fields';
import { liveList } from '../../kit/lists/live-data';
import { writeAndWait, writeAtOnce, CONNECTION_FAILED } from '../../kit/writes/screen-writes';

/**
 * Display time of the toasts in milliseconds, that is three seconds.
 */
const TOAST_MS = 3000;

export type StoryForm = FormGroup<{
  storyName: FormControl<string>;
  description: FormControl<string>;
}>;

@Component({
  selector: 'page-admin-success-stories',
  templateUrl: './admin-success-stories.page.html',
  styleUrl: './admin-success-stories.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    DescribedPictureFields,
    IonContent,
    IonCard,
    IonButton,
    IonFooter,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminSuccessStoriesPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);

  /**
   * Shows the loading overlay until the stories arrive. The signal itself is kept, so later
   * additions and removals reach the slides without a reload.
   */
  readonly storySnapshot = liveList<SuccessStoryRecord>(Paths.successStories, { overlay: true })
    .value;
  // Picture failures reach the developer console only.
  protected readonly picture = heldPicture((failure, error) =>
    console.error(`Picture ${failure} step failed`, error),
  );
  /**
   * Null until a picture has been picked. A failed pick leaves the former picture here.
   */
  readonly img = this.picture.value;
  /** The slide in view, for the pager. */
  readonly current = signal(0);

  /**
   * The picture is not a control here, so it plays no part in whether a story can be added.
   */
  readonly storyForm: StoryForm = new FormGroup({
    storyName: textControl(Validators.required),
    description: textControl(Validators.required),
  });
  protected readonly formValid = formValidity(this.storyForm);

  addStory(form: StoryForm): void {
    const { storyName, description } = form.getRawValue();
    // The held picture stays for the next story; with none held the story has no `img`.
    const record = withoutEmpty({
      name: storyName,
      date: formatLongDate(new Date()),
      img: this.img() ?? undefined,
      description,
    });
    // Here `done` does not wait for the backend, so a refusal may arrive after the form was
    // already emptied.
    writeAtOnce(() => this.database.push(Paths.successStories, record), {
      done: () => {
        // Clears the two texts only; the picture is untouched.
        form.reset();
        void this.toasts.show('Image was updated successfully', TOAST_MS);
      },
      refused: () => void this.toasts.show(CONNECTION_FAILED, TOAST_MS),
    });
  }

  async deleteStory(key: string): Promise<void> {
    // Any answer but yes leaves the story stored.
    if (!(await this.dialogs.confirm('Warning?', 'Are you sure?', 'No', 'Yes'))) return;
    // Waits for the backend, so that exactly one of the two alerts appears and the success alert
    // is never followed by a failure.
    await writeAndWait(() => this.database.remove(`${Paths.successStories}/${key}`), {
      done: () => this.showAlert('Successfully!!', 'Removed successfully'),
      refused: () => this.showAlert('Failed', 'Check your connections or try again later'),
    });
  }

  showAlert(title: string, subTitle: string): void {
    void this.dialogs.inform(title, subTitle);
  }

  /**
   * Works out the slide in view from the scroll position, taking each slide to be as wide as the
   * container. With a width of 360 and an offset of 500, 500 / 360 is about 1.39 and rounds to
   * slide 1; from 540 on it is slide 2.
   */
  slideScrolled(slides: HTMLElement): void {
    const width = slides.clientWidth;
    // A container without layout has width 0, and the division would put NaN or Infinity into
    // `current`.
    if (width > 0) this.current.set(Math.round(slides.scrollLeft / width));
  }
}
