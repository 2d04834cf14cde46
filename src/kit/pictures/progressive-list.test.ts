/*
 * Checks that a long list reaches the screen in growing slices and that an image gets its source
 * once it is reported near the screen. The list test alternates TestBed.tick(), which runs the
 * effect that requests a frame, with a wait for that frame. The picture tests replace the global
 * IntersectionObserver with a fake whose callback they call themselves, so no layout or scrolling
 * is needed.
 */
import { ChangeDetectionStrategy, Component, Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyPicture } from './lazy-picture';
import { progressiveList } from './progressive-list';

/**
 * Callbacks of one animation frame run in the order they were requested, so a wait begun after the
 * tick resolves once the list's own callback has raised the limit.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('progressiveList', () => {
  it('shows a slice at once and the rest frame by frame, keeping what it showed on a change', async () => {
    const source = signal(Array.from({ length: 10 }, (_, index) => index));
    const shown = progressiveList(source, 4, TestBed.inject(Injector));
    expect(shown()).toEqual([0, 1, 2, 3]);
    TestBed.tick();
    await frame();
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    source.set([9, ...source()]);
    // The limit stays at 8 when the source changes: the 11 entries show as 8, not as a first slice
    // of 4 again. The next frame raises it to 12, which covers them all.
    expect(shown()).toHaveLength(8);
    TestBed.tick();
    await frame();
    TestBed.tick();
    await frame();
    expect(shown()).toEqual([9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [korvaLazySrc]="picture()" alt="" />`,
  imports: [LazyPicture],
})
class LazyHost {
  readonly picture = signal<string | undefined>('data:image/jpeg;base64,AAAA');
}

describe('LazyPicture', () => {
  const globals = globalThis as Record<string, unknown>;
  const original = globals['IntersectionObserver'];
  // The fake is global state, so it is put back after each test to keep it from later ones.
  afterEach(() => {
    globals['IntersectionObserver'] = original;
  });

  it('gives the picture to the image only once it comes near the screen', () => {
    let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
    globals['IntersectionObserver'] = class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    };
    const fixture = TestBed.createComponent(LazyHost);
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(image.getAttribute('src')).toBeNull();
    report?.([{ target: image, isIntersecting: true }]);
    expect(image.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    fixture.componentInstance.picture.set(undefined);
    fixture.detectChanges();
    expect(image.getAttribute('src')).toBeNull();
  });
});
