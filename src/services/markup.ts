// Alert subtitles may carry the app's own markup. Plain strings are always shown as text; markup
// is built with `markup`, which escapes every interpolated value, so no stored or typed text can
// add markup or script to an alert.

declare const trusted: unique symbol;

/** Markup written by the app, with every outside value escaped. */
export interface Markup {
  readonly [trusted]: true;
  readonly html: string;
}

/** Only values made by `markup` count as markup: a record with an `html` field is still text. */
const made = new WeakSet<object>();

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The text a value shows as: a stray record shows the text of its `html` field, if any. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  const html = (value as { html?: unknown }).html;
  return typeof html === 'string' ? html : String(value);
}

/** Tagged template: markup`Welcome <b>${name}</b>!` escapes `name`. */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let html = strings[0];
  values.forEach((value, index) => {
    html += (isMarkup(value) ? value.html : escapeHtml(asText(value))) + strings[index + 1];
  });
  const result = Object.freeze({ html }) as Markup;
  made.add(result);
  return result;
}

export function isMarkup(value: unknown): value is Markup {
  return typeof value === 'object' && value !== null && made.has(value);
}

/** The HTML to render for a message: anything but markup is escaped, markup passes as written. */
export function toHtml(message: string | Markup): string {
  return isMarkup(message) ? message.html : escapeHtml(asText(message));
}
