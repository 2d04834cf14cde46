import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';

/**
 * One cell of a home's tile grid: a picture from the icons folder and its label; the whole cell is
 * tappable, and is a button to the keyboard too (a tab stop; Enter and Space tap it).
 */
@Component({
  selector: 'korva-home-tile',
  template: `
    <img [src]="'assets/imgs/icons/' + picture()" alt="" />
    <h6>{{ label() }}</h6>
  `,
  styleUrl: './home-tile.scss',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'tapByKey($event)',
    '(keydown.space)': 'tapByKey($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTile {
  readonly picture = input.required<string>();
  readonly label = input.required<string>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected tapByKey(event: Event): void {
    // Space would scroll the screen as well.
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
