import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlContainer, FormControl, type ValidatorFn } from '@angular/forms';

/** A text control that starts empty and resets to empty, never to null. */
export function textControl(...validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/**
 * For a component inside a form (call it in a field initializer): finds a control of the
 * enclosing form by name, the way `formControlName` does, and checks the component's view again
 * at each event of that control, so that an OnPush view follows the control's state.
 */
export function controlFinder(): (name: string) => AbstractControl {
  const container = inject(ControlContainer);
  const view = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  return (name) => {
    const control = container.control?.get(name);
    if (!control) {
      throw new Error(`The form has no control named "${name}"`);
    }
    control.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => view.markForCheck());
    return control;
  };
}
