import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The gym's logo at the top of a home, square, on the dark band it is drawn for. */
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
      margin: 0 0 10px;
      padding: 10px 0;
      background: linear-gradient(160deg, #141a2b, #2a3350);
    }
    img {
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeLogo {
  readonly size = input.required<number>();
}
