import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A fixed grid of home tiles, `columns` to a row. */
@Component({
  selector: 'korva-tile-grid',
  template: '<ng-content />',
  styles: `
    :host {
      display: grid;
      padding: 4px 0;
    }
  `,
  host: { '[style.grid-template-columns]': '"repeat(" + columns() + ", minmax(0, 1fr))"' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileGrid {
  readonly columns = input.required<number>();
}
