// Long lists are put on screen a slice per frame, so that no single task renders hundreds of
// rows: the first slice shows at once, the rest follows frame by frame.
import {
  DestroyRef,
  Injector,
  assertInInjectionContext,
  computed,
  effect,
  inject,
  signal,
  type Signal,
} from '@angular/core';

const ROWS_PER_FRAME = 8;

/** The first `limit` entries of `source`; the limit grows by `step` each frame up to its length. */
export function progressiveList<T>(
  source: Signal<readonly T[]>,
  step = ROWS_PER_FRAME,
  injector?: Injector,
): Signal<readonly T[]> {
  if (!injector) assertInInjectionContext(progressiveList);
  const context = injector ?? inject(Injector);
  const limit = signal(step);
  let frame: number | null = null;
  context.get(DestroyRef).onDestroy(() => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  });
  effect(
    () => {
      const wanted = source().length;
      if (limit() >= wanted || frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        limit.update((shown) => shown + step);
      });
    },
    { injector: context },
  );
  return computed(() => {
    const entries = source();
    return entries.length <= limit() ? entries : entries.slice(0, limit());
  });
}
