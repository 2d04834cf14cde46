import { Directive, ElementRef, OnDestroy, OnInit, effect, inject, input } from '@angular/core';

type Watcher = (near: boolean) => void;
const watchers = new WeakMap<Element, Watcher>();
let observer: IntersectionObserver | null = null;
let observerKind: typeof IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver {
  // One observer for every list picture; a picture loads when it comes within half a screen.
  if (observer && observerKind === IntersectionObserver) return observer;
  observerKind = IntersectionObserver;
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: '400px 0px' },
  );
  return observer;
}

/**
 * `<img [korvaLazySrc]="url">`: the picture is given to the image (and so decoded) only when it
 * comes near the screen. Pictures travel inside the records, so the browser's own lazy loading,
 * which leaves data addresses alone, does not hold them back.
 */
@Directive({ selector: 'img[korvaLazySrc]' })
export class LazyPicture implements OnInit, OnDestroy {
  readonly korvaLazySrc = input.required<string | undefined>();
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private near = false;

  constructor() {
    this.image.decoding = 'async';
    effect(() => this.show(this.korvaLazySrc()));
  }

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.near = true;
      this.show(this.korvaLazySrc());
      return;
    }
    watchers.set(this.image, (near) => {
      if (near && !this.near) {
        this.near = true;
        this.show(this.korvaLazySrc());
      }
    });
    sharedObserver().observe(this.image);
  }

  ngOnDestroy(): void {
    watchers.delete(this.image);
    observer?.unobserve(this.image);
  }

  private show(source: string | undefined): void {
    if (!this.near) return;
    if (source) this.image.src = source;
    else this.image.removeAttribute('src');
  }
}
