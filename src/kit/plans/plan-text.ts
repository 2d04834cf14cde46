import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitisePlanHtml } from './plan-html';

/** One day's plan text as formatted text, with the editor's look and nothing that could run. */
@Component({
  selector: 'korva-plan-text',
  template: `<div class="plan-text" [innerHTML]="shown()"></div>`,
  styleUrl: './plan-text.scss',
  // The day text is inserted markup, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanText {
  private readonly sanitizer = inject(DomSanitizer);

  readonly html = input<string | null | undefined>('');

  // Already reduced to the editor's own tags; Angular's sanitiser would only repeat that.
  protected readonly shown = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(sanitisePlanHtml(this.html())),
  );
}
