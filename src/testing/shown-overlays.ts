// Reads what a select and Ionic's overlays show when they are rendered for real: each text part as
// a person reads it, with any element inside it (an element there is stored text read as markup).
import type { Provider } from '@angular/core';
import { Dialogs } from '../services/dialogs';
import { IonicDialogs, IonicToasts } from '../services/ionic-overlays';
import { Toasts } from '../services/toasts';

/** A stored text that would make elements, and run its handler, if it were read as markup. */
export const STORED_MARKUP = 'Bulk <img src=x onerror=alert(1)> <b>bold</b>';

/** For `openScreen`'s providers: the app's own alerts and toasts in place of the recording fakes. */
export const REAL_OVERLAYS: Provider[] = [
  { provide: Dialogs, useClass: IonicDialogs },
  { provide: Toasts, useClass: IonicToasts },
];

const OVERLAYS = 'ion-alert, ion-popover, ion-action-sheet, ion-toast, ion-loading';

// The parts in which a select and the overlays show the texts they are given.
const TEXT_PARTS = [
  '.select-text',
  '.select-option-label',
  '.alert-title',
  '.alert-sub-title',
  '.alert-message',
  '.alert-radio-label',
  '.alert-checkbox-label',
  '.action-sheet-title',
  '.action-sheet-button-inner',
  '.toast-message',
  '.loading-content',
].join(', ');

export interface TextPart {
  /** The text as shown, blanks as rendered. */
  readonly text: string;
  /** The tag names of the elements inside the part: none where text is shown as text. */
  readonly elements: readonly string[];
}

/** The text parts of a select or an overlay, its shadow root's included. */
export function textParts(host: Element): TextPart[] {
  const roots: ParentNode[] = [host, ...(host.shadowRoot ? [host.shadowRoot] : [])];
  return roots.flatMap((root) =>
    Array.from(root.querySelectorAll(TEXT_PARTS), (part) => ({
      text: part.textContent ?? '',
      elements: Array.from(part.querySelectorAll('*'), (element) => element.tagName.toLowerCase()),
    })),
  );
}

/** Waits until an overlay is on screen and gives the newest. */
export async function shownOverlay(selector = OVERLAYS): Promise<HTMLElement> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const shown = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && textParts(overlay).length > 0,
    );
    if (shown.length > 0) return shown[shown.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`No overlay (${selector}) came on screen`);
}

/** The select with this label (its `label` or `aria-label`) on the screen. */
export function selectLabelled(screen: Element, label: string): HTMLElement {
  const select = Array.from(screen.querySelectorAll<HTMLElement>('ion-select')).find(
    (candidate) =>
      (candidate as HTMLElement & { label?: string }).label === label ||
      candidate.getAttribute('aria-label') === label,
  );
  if (!select) throw new Error(`No select labelled "${label}"`);
  return select;
}

/** Taps a select as a person does and gives the overlay with its choices once it shows. */
export async function openSelect(select: HTMLElement): Promise<HTMLElement> {
  select.click();
  return shownOverlay('ion-alert, ion-popover, ion-action-sheet');
}

/** Removes the overlays left in the document, which the test files share. */
export function removeOverlays(): void {
  document.querySelectorAll(OVERLAYS).forEach((overlay) => overlay.remove());
}
