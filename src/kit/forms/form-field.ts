import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  assertInInjectionContext,
  computed,
  effect,
  inject,
  input,
  signal,
  type Signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, type AbstractControl, type FormControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { AutocompleteTypes } from '@ionic/core';
import { ruleMessage, type FieldMessageTexts } from './field-messages';

/** Text kinds: "numeric" and "tel" are text with a number keyboard, never a number value. */
export type FormFieldKind =
  'text' | 'numeric' | 'tel' | 'email' | 'password' | 'textarea' | 'select';

export interface SelectChoice {
  readonly value: string;
  readonly text: string;
}

const KEYBOARDS: Partial<Record<FormFieldKind, 'numeric' | 'tel' | 'email'>> = {
  numeric: 'numeric',
  tel: 'tel',
  email: 'email',
};

/**
 * One form row: label, input bound to a control, and the field's message once it was touched and
 * breaks a rule (texts kept in TypeScript beside the rules). Content given inside is shown under
 * the field, for conditions that are no rule of the control itself.
 */
@Component({
  selector: 'korva-form-field',
  templateUrl: './form-field.html',
  styleUrl: './form-field.scss',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea, IonSelect, IonSelectOption],
  host: { '[attr.field]': 'field()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormField {
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  readonly kind = input<FormFieldKind>('text');
  readonly messages = input<FieldMessageTexts>({});
  readonly choices = input<readonly SelectChoice[]>([]);
  readonly placeholder = input<string | undefined>(undefined);
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly rows = input<number>(3);
  /** Names the field in the page, for styles and tests: by convention its control's name. */
  readonly field = input<string | undefined>(undefined);

  /** Bumped at every event of the control, so that the message follows its state. */
  private readonly controlState = signal(0);

  protected readonly inputType = computed(() => {
    const kind = this.kind();
    return kind === 'password' || kind === 'email' ? kind : 'text';
  });
  protected readonly keyboard = computed(() => KEYBOARDS[this.kind()] ?? 'text');
  /** Once the field was touched and while it breaks a rule. */
  protected readonly shown = computed(() => {
    this.controlState();
    const control = this.control();
    return control.touched && control.invalid;
  });
  protected readonly message = computed(() => {
    // Which rule is broken can change while the block stays shown.
    this.controlState();
    return this.shown() ? (ruleMessage(this.control(), this.messages()) ?? null) : null;
  });

  constructor() {
    effect((onCleanup) => {
      const events = this.control().events.subscribe(() => this.controlState.update((n) => n + 1));
      onCleanup(() => events.unsubscribe());
    });
  }
}

/** Whether a form is valid now, as a signal for its submit button; ends with the screen. */
export function formValidity(form: AbstractControl, injector?: Injector): Signal<boolean> {
  if (!injector) assertInInjectionContext(formValidity);
  const destroyRef = (injector ?? inject(Injector)).get(DestroyRef);
  const valid = signal(form.valid);
  form.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => valid.set(form.valid));
  return valid.asReadonly();
}
