import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { QuillEditorComponent } from 'ngx-quill';
import type Quill from 'quill';
import { EDITOR_FORMATS, EDITOR_TOOLBAR, storedPlanHtml } from './plan-html';

let nextId = 0;

/** The day's value: the stored form of the editor's HTML, or null for an empty editor. */
export function dayEditorValue(quill: Quill): string | null {
  // One empty line of any format (an empty list item too) is no value.
  if (quill.getLength() <= 1) return null;
  return storedPlanHtml(quill.getSemanticHTML());
}

/**
 * One day's rich-text editor under its label. Quill itself is loaded by the editor component when
 * the first editor shows, so only the screens that edit plans pay for it.
 */
@Component({
  selector: 'korva-plan-day-editor',
  template: `
    <div class="day-label" [id]="labelId">{{ label() }}</div>
    <quill-editor
      class="day-quill"
      [formControl]="control()"
      format="html"
      theme="snow"
      [modules]="modules"
      [formats]="formats"
      [valueGetter]="valueGetter"
      [styles]="editorStyles"
      [attr.aria-labelledby]="labelId"
    />
    <ng-content />
  `,
  styleUrl: './plan-day-editor.scss',
  // The editor's own style sheet styles the markup Quill inserts.
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, QuillEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanDayEditor {
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string | null>>();

  protected readonly labelId = `plan-day-${++nextId}`;
  protected readonly modules = { toolbar: EDITOR_TOOLBAR };
  protected readonly formats = [...EDITOR_FORMATS];
  protected readonly valueGetter = dayEditorValue;
  protected readonly editorStyles = { height: '100px' };
}
