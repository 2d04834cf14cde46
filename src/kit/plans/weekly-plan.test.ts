/*
 * Checks the plain functions behind weekly plans, without any component: choosing the opening day,
 * reading a day's text, leaving out fields before a write, and the two HTML steps. storedPlanHtml
 * prepares editor output for storing, and sanitisePlanHtml filters it for display. Most cases are
 * tables of input and exact expected output, so a change in a single blank or tag fails.
 */
import { describe, expect, it } from 'vitest';
import { PLAN_DAYS, dayText, openingDay, withoutEmptyValues } from './plan-days';
import { sanitisePlanHtml, storedPlanHtml } from './plan-html';

describe('weekday of the reading view', () => {
  // Months count from 0, so 11 is December and 0 is January. The dates are built in local time, as
  // openingDay reads them, and the two Monday rows mark the first and last second of one day.
  it.each([
    // 2026-12-27 is a Sunday.
    [new Date(2026, 11, 27, 12), 'sunday', 'Sun'],
    [new Date(2026, 11, 28, 0, 0, 0), 'monday', 'Mon'],
    [new Date(2026, 11, 28, 23, 59, 59), 'monday', 'Mon'],
    [new Date(2026, 11, 31, 8), 'thursday', 'Thur'],
    [new Date(2027, 0, 2, 8), 'saturday', 'Sat'],
  ])('opens %s on %s', (now, value, button) => {
    const day = openingDay(now);
    expect(day).toBe(value);
    expect(PLAN_DAYS.find((planDay) => planDay.value === day)?.button).toBe(button);
  });

  it('lists the buttons Monday first, Thursday with four letters', () => {
    expect(PLAN_DAYS.map((day) => day.button)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thur',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });

  it('shows a missing or non-text day as the empty text', () => {
    // The cast puts a number where the type promises text, as stored data might; the other days
    // are absent.
    const plan = { mon: '<p>Squats</p>', tue: '', wed: 7 as unknown as string };
    expect(dayText(plan, 'monday')).toBe('<p>Squats</p>');
    expect(dayText(plan, 'tuesday')).toBe('');
    expect(dayText(plan, 'wednesday')).toBe('');
    expect(dayText(plan, 'sunday')).toBe('');
    expect(dayText(null, 'sunday')).toBe('');
  });

  it('leaves fields without a value out of a write, keeping the order and the empty text', () => {
    const written = withoutEmptyValues({ mon: null, tue: '', wed: '<p>x</p>', thu: undefined });
    expect(written).toEqual({ tue: '', wed: '<p>x</p>' });
    // toEqual ignores key order and keys holding undefined, so this line is what proves the order
    // and that 'thu' is really gone.
    expect(Object.keys(written)).toEqual(['tue', 'wed']);
  });
});

describe('stored form of the editor text', () => {
  // A non-breaking blank turns plain where a word stands on both sides within the same line. The
  // search for a word passes through format tags, so the blank ending the em text finds the y
  // behind it, but stops at line tags, so the blank after the br never reaches the x. Of a longer
  // run only the last blank changes: three become two non-breaking and one plain.
  it.each([
    ['an empty editor', '<p></p>', null],
    ['an empty line with a break', '<p><br></p>', null],
    ['no editor value', null, null],
    ['blanks between words', '<p>Oats&nbsp;and&nbsp;milk</p>', '<p>Oats and milk</p>'],
    ['a run of blanks keeps its width', '<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a&nbsp;&nbsp; b</p>'],
    ['a leading blank stays visible', '<p>&nbsp;x</p>', '<p>&nbsp;x</p>'],
    ['a trailing blank stays visible', '<p>x&nbsp;</p>', '<p>x&nbsp;</p>'],
    ['a blank after a line break', '<p>x<br>&nbsp;y</p>', '<p>x<br>&nbsp;y</p>'],
    ['a blank that ends a format', '<p><em>x&nbsp;</em>y</p>', '<p><em>x </em>y</p>'],
    [
      'a blank beside a format',
      '<p><strong>Bold</strong>&nbsp;then&nbsp;<em>it</em></p>',
      '<p><strong>Bold</strong> then <em>it</em></p>',
    ],
    [
      'lists and code blocks',
      '<ul><li>Two&nbsp;eggs</li></ul><ol><li>Run</li></ol><pre>\nx  = 1\n</pre>',
      '<ul><li>Two eggs</li></ul><ol><li>Run</li></ol><pre>\nx  = 1\n</pre>',
    ],
  ])('%s', (_case, editorHtml, stored) => {
    expect(storedPlanHtml(editorHtml)).toBe(stored);
  });
});

describe('plan text shown to readers', () => {
  it('keeps every format of the editor as written', () => {
    // The newline stands at the end of the code text because an HTML parser drops one directly
    // after the opening pre tag, and the output would then differ from the input.
    const html =
      '<p><strong>b</strong><em>i</em><u>u</u><s>s</s></p><blockquote>q</blockquote>' +
      '<pre>code\n</pre><ol><li>one</li></ol><ul><li>dot</li></ul><p><br></p>';
    expect(sanitisePlanHtml(html)).toBe(html);
  });

  // Links and forms lose their tags while text inside a link stays, as with 'tap'; scripts and
  // style sheets go together with their content. Attributes are dropped even from allowed tags.
  it.each([
    ['a script with its content', '<p>Eat</p><script>alert(1)</script>', '<p>Eat</p>'],
    ['an event attribute', '<p onclick="steal()">Eat</p>', '<p>Eat</p>'],
    ['a picture with a handler', '<p>a<img src=x onerror="steal()">b</p>', '<p>ab</p>'],
    ['a script link', '<p><a href="javascript:steal()">tap</a></p>', '<p>tap</p>'],
    ['styles and classes', '<p style="position:fixed" class="x">a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>a</p>', '<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x"><input name="p"></form><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_case, html, shown) => {
    expect(sanitisePlanHtml(html)).toBe(shown);
  });

  it('shows nothing for a missing day', () => {
    expect(sanitisePlanHtml(undefined)).toBe('');
    expect(sanitisePlanHtml('')).toBe('');
  });
});
