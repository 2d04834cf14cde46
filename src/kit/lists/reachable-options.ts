import { Directive, ElementRef, inject } from '@angular/core';

type SlidingRow = HTMLElement & { open(side: 'end'): Promise<void>; close(): Promise<void> };

/**
 * A sliding row whose options the keyboard and a screen reader reach without a swipe: closed, they
 * stay in the page under the row (styles.scss), and the row slides open while one of them has the
 * keyboard's focus, as a swipe would show it. Give the options `role="listitem"`: in the page they
 * are the row's next item.
 */
@Directive({
  selector: 'ion-item-sliding[korvaReachableOptions]',
  host: {
    class: 'korva-reachable-options',
    '(focusin)': 'focusArrived($event)',
    '(focusout)': 'focusLeft($event)',
  },
})
export class ReachableOptions {
  private readonly row = inject<ElementRef<SlidingRow>>(ElementRef).nativeElement;

  protected focusArrived(event: FocusEvent): void {
    // Only a keyboard's focus: an overlay handing the focus back after a tap must not slide the row.
    const focused = event.composedPath()[0];
    const byKeyboard = focused instanceof Element && focused.matches(':focus-visible');
    if (byKeyboard && event.target instanceof Element && event.target.closest('ion-item-options')) {
      void this.row.open('end');
    }
  }

  protected focusLeft(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.row.contains(next)) void this.row.close();
  }
}
