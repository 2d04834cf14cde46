import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

type ScrollingContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Makes the scrolling part of an `ion-content` a tab stop, for a screen of text with nothing else
 * to focus: otherwise the keyboard cannot scroll it. The scroller sits in the content's shadow root.
 */
@Directive({ selector: 'ion-content[korvaKeyboardScroll]' })
export class KeyboardScroll {
  constructor() {
    const content = inject<ElementRef<ScrollingContent>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void content
        .getScrollElement?.()
        .then((scroller) => (scroller.tabIndex = 0))
        // A screen whose scroller never came up still works for touch and pointer.
        .catch(() => undefined);
    });
  }
}
