// Drives the rich-text day editors of the plan screens as a person does: waits for the editor to
// load, then types into or empties the editor under a day's label.
import Quill from 'quill';
import type { ScreenHarness } from './screen-harness';

// Quill reads code blocks through innerText, which jsdom lacks.
if (typeof HTMLElement !== 'undefined' && !('innerText' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'innerText', {
    get(this: HTMLElement) {
      return this.textContent;
    },
  });
}

/** Waits until every day editor on the screen has its editing area. */
export async function editorsLoaded(screen: ScreenHarness<unknown>): Promise<void> {
  for (let round = 0; round < 100; round++) {
    const editors = screen.element.querySelectorAll('korva-plan-day-editor');
    const loaded = screen.element.querySelectorAll('korva-plan-day-editor .ql-editor');
    if (editors.length > 0 && loaded.length === editors.length) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
    await screen.settle();
  }
  throw new Error('The day editors did not load');
}

/** The editor under the day label. */
function dayEditor(screen: ScreenHarness<unknown>, label: string): Quill {
  const editor = Array.from(screen.element.querySelectorAll('korva-plan-day-editor')).find(
    (candidate) => candidate.querySelector('.day-label')?.textContent?.trim() === label,
  );
  const container = editor?.querySelector('.ql-container');
  const quill = container ? Quill.find(container) : null;
  if (!(quill instanceof Quill)) throw new Error(`No day editor is labelled "${label}"`);
  return quill;
}

/** Types at the end of the day's text. */
export async function typeInDay(
  screen: ScreenHarness<unknown>,
  label: string,
  text: string,
): Promise<void> {
  const quill = dayEditor(screen, label);
  quill.insertText(quill.getLength() - 1, text, 'user');
  await screen.settle();
}

/** Selects the day's whole text and deletes it. */
export async function emptyDay(screen: ScreenHarness<unknown>, label: string): Promise<void> {
  const quill = dayEditor(screen, label);
  quill.deleteText(0, quill.getLength(), 'user');
  await screen.settle();
}

/** The day editor's content as shown (the editor's own markup). */
export function dayEditorText(screen: ScreenHarness<unknown>, label: string): string {
  return dayEditor(screen, label).getText().replace(/\n$/, '');
}
