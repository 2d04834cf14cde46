import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One cell of a home's tile grid: a picture from the icons folder and its label; the whole cell is tappable. */
@Component({
  selector: 'korva-home-tile',
  template: `
    <img [src]="'assets/imgs/icons/' + picture()" alt="" />
    <h6>{{ label() }}</h6>
  `,
  styleUrl: './home-tile.scss',
  host: { role: 'button' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTile {
  readonly picture = input.required<string>();
  readonly label = input.required<string>();
}
