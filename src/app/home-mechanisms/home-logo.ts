import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The gym's logo at the top of a home, square. */
@Component({
  selector: 'korva-home-logo',
  template: `<img
    src="assets/imgs/loginlogo.png"
    alt="Korva"
    [style.width.px]="size()"
    [style.height.px]="size()"
  />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 12px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeLogo {
  readonly size = input.required<number>();
}
