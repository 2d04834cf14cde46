/*
 * Places the message block and the birth-date row in a real reactive form and checks what they
 * show as the controls change. The tests mostly set values and the touched state on the controls
 * directly, then run change detection and read the rendered lines. Both components look up their
 * control by name in the enclosing form, so the first change detection has to run before any
 * expectation.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { BirthDateField } from './birth-date-field';
import { FieldMessages } from './field-messages';
import { textControl } from './form-controls';

@Component({
  selector: 'test-host-form',
  template: `
    <form [formGroup]="form">
      <korva-field-messages controlName="fees" [messages]="feesMessages">
        @if (form.controls.fees.value === 'nope') {
          <p>*Fees should not be nope</p>
        }
      </korva-field-messages>
      <korva-field-messages controlName="code" [messages]="{ invalid: '*Please enter the Code' }" />
      <korva-birth-date-field controlName="born" label="Born *" latestDate="2026-12-28" />
    </form>
  `,
  imports: [ReactiveFormsModule, FieldMessages, BirthDateField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostForm {
  /**
   * The fees rules accept three to five characters. "nope" has four, so it is valid even though
   * the host's template has a line for it.
   */
  readonly form = new FormGroup({
    fees: textControl(Validators.required, Validators.minLength(3), Validators.maxLength(5)),
    code: textControl(Validators.required, Validators.pattern(/^\d+$/)),
    born: textControl(Validators.required),
  });
  /**
   * The length texts stop before the number, which is added from the error of the broken rule:
   * "*Fees minimum length is" becomes "*Fees minimum length is 3".
   */
  readonly feesMessages = {
    required: '*Fees is required',
    minLength: '*Fees minimum length is',
    maxLength: '*Fees maximum length is',
  };
}

describe('account form fields', () => {
  let fixture: ComponentFixture<HostForm>;
  let form: HostForm['form'];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(HostForm);
    form = fixture.componentInstance.form;
    // Runs `ngOnInit` of the fields, which finds their controls and subscribes to their events.
    // Without it, later changes of a control would not mark the views for checking.
    fixture.detectChanges();
  });

  /** The lines under a field, after only the control itself changed (the host is not marked). */
  function linesUnder(field: string): string[] | null {
    // The host is OnPush, so this refreshes the block only because the control's event called
    // `markForCheck`, which marks the parent views as well.
    fixture.detectChanges();
    const block: HTMLElement | null = fixture.nativeElement.querySelector(
      `[data-field="${field}"]`,
    );
    // Null means that no block is rendered at all, which differs from a block without lines, an
    // empty array.
    return (
      block && Array.from(block.querySelectorAll('p'), (line) => line.textContent?.trim() ?? '')
    );
  }

  // The rows go through an empty value, one below three characters, one above five and two valid
  // ones. An empty value breaks only `required`, as the length validators let it pass.
  it.each<[string, string[] | null]>([
    ['', ['*Fees is required']],
    ['ab', ['*Fees minimum length is 3']],
    ['abcdef', ['*Fees maximum length is 5']],
    ['abc', null],
    ['nope', null],
  ])('a touched field holding "%s" shows %j', (value, lines) => {
    form.controls.fees.setValue(value);
    form.controls.fees.markAsTouched();
    expect(linesUnder('fees')).toEqual(lines);
  });

  it('shows nothing before the field was touched, and follows later changes of the control', () => {
    expect(linesUnder('fees')).toBeNull();
    form.controls.fees.markAsTouched();
    expect(linesUnder('fees')).toEqual(['*Fees is required']);
    form.controls.fees.setValue('ab');
    expect(linesUnder('fees')).toEqual(['*Fees minimum length is 3']);
    form.controls.fees.setValue('abcd');
    expect(linesUnder('fees')).toBeNull();
  });

  // "nope" meets the host's condition but breaks no rule, so the block and the line inside it stay
  // away. "nope-nope" has nine characters and breaks the greatest length; it is not equal to
  // "nope", so only the rule message appears.
  it('shows the lines given as content only along with a broken rule', () => {
    form.controls.fees.markAsTouched();
    form.controls.fees.setValue('nope');
    expect(linesUnder('fees')).toBeNull();
    form.controls.fees.setValue('nope-nope');
    expect(linesUnder('fees')).toEqual(['*Fees maximum length is 5']);
  });

  // The empty value breaks `required` and "12a" breaks the pattern. Neither rule has a text here,
  // so `ruleMessage` falls through to `invalid` both times.
  it('gives one message for every broken rule where only that is set', () => {
    form.controls.code.markAsTouched();
    expect(linesUnder('code')).toEqual(['*Please enter the Code']);
    form.controls.code.setValue('12a');
    expect(linesUnder('code')).toEqual(['*Please enter the Code']);
    form.controls.code.setValue('12');
    expect(linesUnder('code')).toBeNull();
  });

  it('names a control the form lacks', () => {
    @Component({
      changeDetection: ChangeDetectionStrategy.OnPush,
      selector: 'test-broken-form',
      template: `<form [formGroup]="form">
        <korva-field-messages controlName="fee" [messages]="{}" />
      </form>`,
      imports: [ReactiveFormsModule, FieldMessages],
    })
    class BrokenForm {
      readonly form = new FormGroup({ fees: textControl() });
    }
    // The lookup happens in `ngOnInit`, so the error comes from the first change detection and not
    // from creating the component; both are therefore inside the checked function.
    expect(() => TestBed.createComponent(BrokenForm).detectChanges()).toThrow(
      'The form has no control named "fee"',
    );
  });

  describe('birth date', () => {
    // Gives the component instance, so the tests can call its picker methods directly instead of
    // operating the Ionic date picker.
    function birthDate(): BirthDateField {
      return fixture.debugElement.query(By.directive(BirthDateField)).componentInstance;
    }

    function shownDate(): string {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.birth-date-value')?.textContent?.trim() ?? '';
    }

    it('shows the held date as "MMM DD YYYY", also when the form is filled from outside', () => {
      expect(fixture.nativeElement.querySelector('ion-label')?.textContent).toBe('Born *');
      expect(shownDate()).toBe('');
      // Filling the form from outside fires the control's events, which is how the OnPush row
      // learns of the new date. Month "03" picks the third name, "Mar".
      form.patchValue({ born: '1990-03-05' });
      expect(shownDate()).toBe('Mar 05 1990');
      // The picker may add a time; `pickedIsoDate` keeps only "2001-11-30".
      birthDate().pickBirthDate('2001-11-30T08:15:00');
      expect(shownDate()).toBe('Nov 30 2001');
    });

    it('takes no date after the latest one and nothing unreadable', () => {
      // The limit itself is accepted. The three picks after it are ignored and leave this date in
      // place, which is why it has to come first: "2026-12-29" sorts after the limit as text, and
      // the other two give no date.
      birthDate().pickBirthDate('2026-12-28');
      birthDate().pickBirthDate('2026-12-29');
      birthDate().pickBirthDate('not a date');
      birthDate().pickBirthDate(null);
      expect(form.controls.born.value).toBe('2026-12-28');
    });

    it('asks for a date once the picker was opened and closed without one', () => {
      birthDate().openPicker();
      expect(birthDate().pickerOpen()).toBe(true);
      // Opening the picker does not mark the control as touched, so the missing date is not
      // reported yet; closing it does.
      expect(linesUnder('born')).toBeNull();
      birthDate().pickerClosed();
      expect(birthDate().pickerOpen()).toBe(false);
      expect(linesUnder('born')).toEqual(['*Date of Birth is required']);
    });
  });
});
