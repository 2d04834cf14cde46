/*
 * Checks that outside values reach an alert only as escaped text, while tags written in a `markup`
 * template stay.
 */
import { escapeHtml, markup, toHtml } from './markup';

describe('alert markup', () => {
  it('escapes every interpolated value and keeps the app markup', () => {
    const name = '<img src=x onerror=alert(1)>&"\'';
    expect(markup`Welcome <b>${name}</b>!`.html).toBe(
      'Welcome <b>&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;</b>!',
    );
  });

  it('shows plain strings, and anything not made by markup, as text', () => {
    expect(toHtml('<b>x</b>')).toBe(escapeHtml('<b>x</b>'));
    expect(toHtml(markup`<b>${'x'}</b>`)).toBe('<b>x</b>');
    // The cast gets a plain object past the type check; `markup` never made it, so its `html` is
    // escaped.
    const lookalike = { html: '<img src=x onerror=alert(1)>' } as unknown as string;
    expect(toHtml(lookalike)).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup`<i>${lookalike}</i>`.html).toBe('<i>&lt;img src=x onerror=alert(1)&gt;</i>');
  });
});
