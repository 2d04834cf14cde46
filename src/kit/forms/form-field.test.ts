/*
 * Renders one form field of each text kind, plus a field with a rule message and content of its
 * own, under a screen header. The tests type through the screen harness and compare the resulting
 * DOM and control values, so they cover the templates together with the component code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { textControl } from './form-controls';
import { ScreenHeader } from '../header/screen-header';
import { openScreen } from '../../testing/screen-harness';
import { FormField, type FormFieldKind } from './form-field';

@Component({
  selector: 'test-field-host',
  template: `
    <korva-screen-header title="Fields"><span class="end">end button</span></korva-screen-header>
    @for (kind of kinds; track kind) {
      <korva-form-field
        [label]="kind"
        [kind]="kind"
        [field]="kind"
        [control]="form.controls[kind]"
      />
    }
    <korva-form-field
      label="Code"
      field="code"
      [control]="code"
      [messages]="{ required: '*Code is required' }"
    >
      @if (code.value === '000') {
        <p>*Code 000 is taken</p>
      }
    </korva-form-field>
  `,
  imports: [FormField, ScreenHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldHost {
  /**
   * `as const` keeps the literal names, so each entry serves as the field's kind, as its label and
   * as a key of the form's controls.
   */
  readonly kinds = ['text', 'numeric', 'tel', 'email', 'password'] as const;
  readonly form = new FormGroup({
    text: textControl(),
    numeric: textControl(),
    tel: textControl(),
    email: textControl(),
    password: textControl(),
  });
  /**
   * Two rules but a text only for `required`: a value of one to three characters makes the field
   * invalid without giving it a rule message.
   */
  readonly code = textControl(Validators.required, Validators.minLength(4));
}

describe('form field and screen header', () => {
  // Columns are kind, input type and keyboard. Only "password" and "email" pass through as input
  // types; a kind without an entry in the keyboard table, such as "password", falls back to
  // "text".
  it.each<[FormFieldKind, string, string]>([
    ['text', 'text', 'text'],
    ['numeric', 'text', 'numeric'],
    ['tel', 'text', 'tel'],
    ['email', 'email', 'email'],
    ['password', 'password', 'text'],
  ])(
    'a %s field is an input of type %s with the %s keyboard, holding the typed text',
    async (kind, type, keyboard) => {
      const screen = await openScreen(FieldHost);
      const input = screen.element.querySelector(`[field="${kind}"] input`) as HTMLInputElement;
      expect([input.type, input.inputMode]).toEqual([type, keyboard]);
      // The leading zeros show that the value stays text: as a number, "0042" would come back as
      // 42.
      await screen.type(kind, '0042');
      // The cast is needed because `FormFieldKind` also allows "textarea" and "select", for which
      // this form has no control.
      expect(screen.page.form.controls[kind as keyof FieldHost['form']['controls']].value).toBe(
        '0042',
      );
    },
  );

  it('shows the rule message and the given lines together once touched, and hides both when valid', async () => {
    const screen = await openScreen(FieldHost);
    // Skips a block that carries the `hidden` attribute, so lines that are in the page but hidden
    // do not count as shown.
    const shown = () => screen.texts('[data-field="code"]:not([hidden]) p');
    expect(shown()).toEqual([]);
    await screen.type('Code', '000');
    // Too short, but no text is given for that rule: only the line given as content.
    expect(shown()).toEqual(['*Code 000 is taken']);
    // Angular's `minLength` lets an empty value pass, so only `required` is broken here, and the
    // line for "000" goes because its condition no longer holds.
    await screen.type('Code', '');
    expect(shown()).toEqual(['*Code is required']);
    // Four characters just meet the least length, so the control is valid and the whole block
    // goes.
    await screen.type('Code', '1234');
    expect(shown()).toEqual([]);
  });

  it('draws the title and the end buttons given to the header', async () => {
    const screen = await openScreen(FieldHost);
    expect(screen.texts('ion-title')).toEqual(['Fields']);
    expect(screen.texts('ion-buttons[slot="end"] .end')).toEqual(['end button']);
    // The start slot is expected to hold both a menu button and a back button, whatever the screen
    // passes in.
    expect(
      screen.element.querySelector('ion-buttons[slot="start"] ion-menu-button'),
    ).not.toBeNull();
    expect(
      screen.element.querySelector('ion-buttons[slot="start"] ion-back-button'),
    ).not.toBeNull();
  });
});
