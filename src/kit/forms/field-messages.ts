import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  input,
} from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { controlFinder } from './form-controls';

/** The messages of one field; a rule without a text of its own falls back to `invalid`. */
export interface FieldMessageTexts {
  /** Shown while the field is empty. */
  readonly required?: string;
  /** Followed by a blank and the least length. */
  readonly minLength?: string;
  /** Followed by a blank and the greatest length. */
  readonly maxLength?: string;
  /** Shown for a broken rule that has no text of its own. */
  readonly invalid?: string;
}

type LengthRule = 'minlength' | 'maxlength';

/**
 * The messages under one field of the enclosing form: shown once the field was touched and while
 * it breaks a rule, one rule message at a time. Content placed inside is shown along with it, for
 * a condition that is no rule of the control itself.
 */
@Component({
  selector: 'korva-field-messages',
  template: `
    @if (shown()) {
      <div class="field-messages" [attr.data-field]="controlName()">
        @if (ruleMessage(); as message) {
          <p>{{ message }}</p>
        }
        <ng-content />
      </div>
    }
  `,
  styleUrl: './field-messages.scss',
  // Unscoped, so that the lines given as content look like the component's own.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessages implements OnInit {
  readonly controlName = input.required<string>();
  readonly messages = input.required<FieldMessageTexts>();

  private readonly findControl = controlFinder();
  private control: AbstractControl | null = null;

  ngOnInit(): void {
    this.control = this.findControl(this.controlName());
  }

  shown(): boolean {
    return !!this.control && this.control.touched && this.control.invalid;
  }

  ruleMessage(): string | undefined {
    return this.control ? ruleMessage(this.control, this.messages()) : undefined;
  }
}

/** The message of the first broken rule of a control that has one, by these texts. */
export function ruleMessage(
  control: AbstractControl,
  messages: FieldMessageTexts,
): string | undefined {
  const { required, minLength, maxLength, invalid } = messages;
  if (control.hasError('required') && required !== undefined) {
    return required;
  }
  const tooShort = withLength(minLength, requiredLength(control, 'minlength'));
  const tooLong = withLength(maxLength, requiredLength(control, 'maxlength'));
  return tooShort ?? tooLong ?? invalid;
}

/** The length that a broken length rule demands; null while the rule holds. */
function requiredLength(control: AbstractControl, rule: LengthRule): number | null {
  const error: unknown = control.getError(rule);
  return typeof error === 'object' && error !== null && 'requiredLength' in error
    ? Number((error as { requiredLength: unknown }).requiredLength)
    : null;
}

function withLength(message: string | undefined, length: number | null): string | undefined {
  return message !== undefined && length !== null ? `${message} ${length}` : undefined;
}
