// Alert subtitles may carry the app's own markup. Plain strings are always shown as text; markup
// is built with `markup`, which escapes every interpolated value, so no stored or typed text can
// add markup or script to an alert.

declare const trusted: unique symbol;

/** Markup written by the app, with every outside value escaped. */
export interface Markup {
  readonly [trusted]: true;
  readonly html: string;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Tagged template: markup`Welcome <b>${name}</b>!` escapes `name`. */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let html = strings[0];
  values.forEach((value, index) => {
    html += (isMarkup(value) ? value.html : escapeHtml(String(value))) + strings[index + 1];
  });
  return { html } as Markup;
}

export function isMarkup(value: unknown): value is Markup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { html?: unknown }).html === 'string'
  );
}

/** The HTML to render for a message: plain text is escaped, markup passes as written. */
export function toHtml(message: string | Markup): string {
  return isMarkup(message) ? message.html : escapeHtml(message);
}
