import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

/**
 * A row of full-width slides that the user swipes through (native scroll snapping), with one dot
 * per slide showing which one is on screen. Each projected child element is one slide. Slides with
 * nothing to focus need a `label`: the track then is a named tab stop that the arrow keys scroll.
 */
@Component({
  selector: 'korva-slide-view',
  template: `
    <div
      class="slide-view-track"
      [attr.tabindex]="label() ? 0 : null"
      [attr.role]="label() ? 'region' : null"
      [attr.aria-label]="label()"
      (scroll)="onScroll()"
    >
      <ng-content />
    </div>
    <div class="slide-view-dots" role="tablist" aria-label="Slides">
      @for (dot of dots(); track dot) {
        <span
          class="slide-view-dot"
          role="tab"
          [class.active]="dot === activeIndex()"
          [attr.aria-selected]="dot === activeIndex()"
          [attr.aria-label]="'Slide ' + (dot + 1)"
        ></span>
      }
    </div>
  `,
  styleUrl: './slide-view.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideView {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly activeIndex = signal(0);
  readonly slideCount = input(1);
  readonly label = input<string | undefined>(undefined);
  readonly dots = computed(() =>
    Array.from({ length: Math.max(1, this.slideCount()) }, (_, index) => index),
  );

  slideNext(): void {
    this.slideTo(Math.min(this.activeIndex() + 1, this.dots().length - 1));
  }

  slideTo(index: number): void {
    this.activeIndex.set(index);
    const track = this.track();
    if (track && typeof track.scrollTo === 'function') {
      track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
    }
  }

  onScroll(): void {
    const track = this.track();
    if (track && track.clientWidth > 0) {
      this.activeIndex.set(Math.round(track.scrollLeft / track.clientWidth));
    }
  }

  private track(): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>('.slide-view-track');
  }
}
