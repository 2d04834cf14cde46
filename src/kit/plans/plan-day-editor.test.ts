/*
 * Runs the day editor with a real Quill inside a small host component and compares what the form
 * control holds after loading, typing, formatting, deleting and pasting. Each test goes through
 * openEditor, which sets the value, waits for Quill and hands back the Quill instance and the
 * control. Edits are made through Quill's API with the source 'user', so they travel the same path
 * as typing: Quill's change, then dayEditorValue, then the control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import Quill from 'quill';
import { describe, expect, it } from 'vitest';
import { PlanDayEditor, dayEditorValue } from './plan-day-editor';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<korva-plan-day-editor label="Monday" [control]="control" />`,
  imports: [PlanDayEditor],
})
class Host {
  readonly control = new FormControl<string | null>('');
}

// Quill reads code blocks through innerText, which jsdom lacks.
if (!('innerText' in HTMLElement.prototype)) {
  // A property defined this way cannot be redefined by default, so the check around it also keeps
  // a second definition from throwing.
  Object.defineProperty(HTMLElement.prototype, 'innerText', {
    get(this: HTMLElement) {
      return this.textContent;
    },
  });
}

/**
 * Sets the value before the first change detection, so the editor starts with it and does not
 * receive it as a later change.
 */
async function openEditor(value: string | null = '') {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.control.setValue(value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Quill is loaded asynchronously, so this polls for its editing area, at most 50 times 10 ms,
  // and runs change detection after each wait.
  for (let i = 0; i < 50 && !element.querySelector('.ql-editor'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
  }
  const container = element.querySelector('.ql-container') as HTMLElement;
  const quill = Quill.find(container) as Quill;
  return { fixture, element, quill, control: fixture.componentInstance.control };
}

describe('day editor', () => {
  it('has the eight tools and no others', async () => {
    const { element } = await openEditor();
    // Joins a button's class with its value where it has one: the ordered list tool gives
    // 'ql-list:ordered', while bold has no value and gives 'ql-bold'.
    const tools = [...element.querySelectorAll('.ql-toolbar button')].map((button) =>
      [button.className, button.getAttribute('value')].filter(Boolean).join(':'),
    );
    expect(tools).toEqual([
      'ql-bold',
      'ql-italic',
      'ql-underline',
      'ql-strike',
      'ql-blockquote',
      'ql-code-block',
      'ql-list:ordered',
      'ql-list:bullet',
    ]);
    expect(element.textContent).toContain('Monday');
  });

  it('shows a stored plan formatted and leaves its value alone until edited', async () => {
    const stored = '<p><strong>Oats</strong> and milk</p><ul><li>Two eggs</li></ul>';
    const { element, quill, control } = await openEditor(stored);
    expect(element.querySelector('.ql-editor strong')?.textContent).toBe('Oats');
    expect(control.value).toBe(stored);
    expect(control.dirty).toBe(false);
    // Quill's length counts the newline that ends each line: 14 for the first line and 9 for the
    // list item make 23. Position 22 is therefore just before the last newline, and the mark lands
    // inside the list item.
    quill.insertText(quill.getLength() - 1, '!', 'user');
    expect(control.value).toBe('<p><strong>Oats</strong> and milk</p><ul><li>Two eggs!</li></ul>');
  });

  it.each([
    '<p>Oats and milk</p>',
    '<p><strong>b</strong> <em>i</em> <u>u</u> <s>s</s></p>',
    '<blockquote>Drink water</blockquote>',
    '<pre data-language="plain">\n3 x 10 squats\n</pre>',
    '<ol><li>Warm up</li><li>Run</li></ol><ul><li>Stretch</li></ul>',
    '<p>a&nbsp;&nbsp; b</p>',
  ])('gives back the stored form %s unchanged', async (stored) => {
    // Loading and reading back must not alter a stored plan, or opening one and editing a single
    // word would rewrite the rest. In the last row, three blanks come back as two non-breaking
    // ones and a plain one.
    const { quill } = await openEditor(stored);
    expect(dayEditorValue(quill)).toBe(stored);
  });

  it('writes blanks as blanks and an emptied editor as no value', async () => {
    const { quill, control } = await openEditor();
    quill.insertText(0, 'Two eggs and toast', 'user');
    expect(control.value).toBe('<p>Two eggs and toast</p>');
    quill.formatLine(0, 1, 'list', 'bullet', 'user');
    expect(control.value).toBe('<ul><li>Two eggs and toast</li></ul>');
    // Quill keeps one final newline even when everything is deleted, so the length is 1 and the
    // value is null, whatever format that line still has.
    quill.deleteText(0, quill.getLength(), 'user');
    expect(control.value).toBeNull();
  });

  it('drops what a paste brings beyond the toolbar', async () => {
    const { quill, control } = await openEditor();
    quill.clipboard.dangerouslyPasteHTML(
      0,
      '<h1>Title</h1><p><a href="javascript:x()">link</a> <span style="color:red">red</span>' +
        '<img src="data:image/png;base64,AA=="> <strong>kept</strong></p>',
      'user',
    );
    const value = control.value ?? '';
    // Without this check the next one would also pass if the paste had brought in nothing at all.
    expect(value).toContain('<strong>kept</strong>');
    expect(value).not.toMatch(/<h1|<a |href|style=|<img|color/);
  });
});
