// jsdom lacks the observers that Ionic touches.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const globals = globalThis as Record<string, unknown>;
globals['IntersectionObserver'] ??= NoopObserver;
globals['ResizeObserver'] ??= NoopObserver;
