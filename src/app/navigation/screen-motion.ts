// The slide of a pushed screen, as on a phone: in from the right on push, out to the right on pop.

const SLIDE = { duration: 240, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };

function moves(element: HTMLElement): boolean {
  return (
    typeof element.animate === 'function' &&
    !(globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false)
  );
}

/** Slides a page that has just been pushed in over the one below. */
export function slideIn(element: HTMLElement): void {
  if (!moves(element)) return;
  element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], SLIDE);
}

/** Slides a popped page out; settles when it is out of sight (at once without motion). */
export async function slideOut(element: HTMLElement): Promise<void> {
  if (!moves(element) || !element.isConnected) return;
  const leaving = element.animate(
    [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
    { ...SLIDE, fill: 'forwards' },
  );
  await leaving.finished.catch(() => undefined);
}
