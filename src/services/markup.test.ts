import { escapeHtml, markup, toHtml } from './markup';

describe('alert markup', () => {
  it('escapes every interpolated value and keeps the app markup', () => {
    const name = '<img src=x onerror=alert(1)>&"\'';
    expect(markup`Welcome <b>${name}</b>!`.html).toBe(
      'Welcome <b>&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;</b>!',
    );
  });

  it('shows plain strings as text', () => {
    expect(toHtml('<b>x</b>')).toBe(escapeHtml('<b>x</b>'));
    expect(toHtml(markup`<b>${'x'}</b>`)).toBe('<b>x</b>');
  });
});
