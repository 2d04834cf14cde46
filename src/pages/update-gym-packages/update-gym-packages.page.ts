import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPopover } from '@ionic/angular/ion-popover';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { ScreenHeader } from '../../kit/header/screen-header';

export type TimeControl = 'startTime' | 'endTime' | 'sundayStartTime' | 'sundayEndTime';

const UPDATE_MESSAGES = {
  packageName: { required: ' *Package Name is required ' },
  startTime: { required: ' *Start Time is required ' },
  endTime: { required: ' *End Time is required ' },
  sundayStartTime: { required: ' *Sunday Start Time is required ' },
  sundayEndTime: { required: ' *End Time is required ' },
  annualFees: { required: ' *Annual Fees is required ' },
  monthlyFees: { required: ' *Monthly Fees is required ' },
} as const;

export type UpdatePackageForm = FormGroup<{
  packageName: FormControl<string>;
  startTime: FormControl<string>;
  endTime: FormControl<string>;
  sundayStartTime: FormControl<string>;
  sundayEndTime: FormControl<string>;
  annualFees: FormControl<string>;
  monthlyFees: FormControl<string>;
}>;

/** "HH:mm" (a time picker's value, possibly with a date before it) as "h:mm A". */
export function displayTime(value: string): string {
  const match = /(\d{2}):(\d{2})/.exec(value.includes('T') ? value.split('T')[1] : value);
  if (!match) return value;
  const hours = Number(match[1]);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

@Component({
  selector: 'page-update-gym-packages',
  templateUrl: './update-gym-packages.page.html',
  styleUrl: './update-gym-packages.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    NgTemplateOutlet,
    IonPopover,
    IonDatetime,
    IonButton,
    FormField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateGymPackagesPage {
  protected readonly messages = UPDATE_MESSAGES;
  protected readonly displayTime = displayTime;

  readonly updateForm: UpdatePackageForm = new FormGroup({
    packageName: required(),
    startTime: required(),
    endTime: required(),
    sundayStartTime: required(),
    sundayEndTime: required(),
    annualFees: required(),
    monthlyFees: required(),
  });
  protected readonly formValid = formValidity(this.updateForm);

  /** Bumped when a time field changes, so that its message follows. */
  private readonly timeState = signal(0);

  protected timeControl(name: string): TimeControl {
    return name as TimeControl;
  }

  timeChosen(control: TimeControl, value: unknown): void {
    if (typeof value === 'string') this.updateForm.controls[control].setValue(value);
    this.timeState.update((n) => n + 1);
  }

  /** The pickers tapped since they opened, by field. */
  private readonly tappedPickers = new Map<TimeControl, TimePicker>();

  /** A tap on the wheels is a choice, also of the option a wheel already stands on. */
  timeTapped(control: TimeControl, picker: EventTarget | null): void {
    if (isTimePicker(picker)) this.tappedPickers.set(control, picker);
  }

  /**
   * A picker closing after a choice gives the field what its wheels show: the picker itself tells
   * only of a wheel whose value changed, so a time it opened on could not be chosen.
   */
  timeClosing(control: TimeControl): void {
    const picker = this.tappedPickers.get(control);
    this.tappedPickers.delete(control);
    if (!picker) return;
    picker
      .confirm()
      .catch((error: unknown) => console.error('The time picker gave no time', error));
  }

  /** A picker closed, with or without a choice: the field now counts as visited. */
  timeClosed(control: TimeControl): void {
    this.updateForm.controls[control].markAsTouched();
    this.timeState.update((n) => n + 1);
  }

  protected timeMessage(control: TimeControl): string | null {
    this.timeState();
    const field = this.updateForm.controls[control];
    return field.touched && field.invalid ? UPDATE_MESSAGES[control].required : null;
  }

  /**
   * "Update": the screen is given no package to change and these fields do not map onto a
   * package record, so it saves nothing (before, the tap called an operation that did not exist).
   */
  addPackage(form: UpdatePackageForm): void {
    void form;
  }
}

/** What the page needs of the time picker element: its confirm sets and reports the wheels' time. */
interface TimePicker {
  confirm(): Promise<void>;
}

function isTimePicker(target: EventTarget | null): target is TimePicker & EventTarget {
  return typeof (target as Partial<TimePicker> | null)?.confirm === 'function';
}

function required(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required] });
}
