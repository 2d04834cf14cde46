// Trainer-written plan text is HTML from the day editor. Readers see it only through
// `sanitisePlanHtml`, which keeps the editor's own formats and nothing else.
import DOMPurify from 'dompurify';

/** The formats the day editor offers; its toolbar has a tool for each, a paste brings no others. */
export const EDITOR_FORMATS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'blockquote',
  'code-block',
  'list',
] as const;

/** The editor's toolbar: three groups, eight tools. */
export const EDITOR_TOOLBAR = [
  ['bold', 'italic', 'underline', 'strike'],
  ['blockquote', 'code-block'],
  [{ list: 'ordered' }, { list: 'bullet' }],
];

// The tags the editor writes for those formats (and the line break of an empty line).
const ALLOWED_TAGS = ['p', 'br', 'strong', 'em', 'u', 's', 'blockquote', 'pre', 'ol', 'ul', 'li'];

/** The plan text with every tag and attribute outside the editor's formats removed. */
export function sanitisePlanHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

const EMPTY_EDITOR = new Set(['', '<p></p>', '<p><br></p>']);

// Tags that start or end a line: blanks next to them do not show as plain blanks.
const LINE_TAG = /^<\/?(p|li|blockquote|pre|ol|ul|br)\b/i;
const NBSP = '&nbsp;';

/**
 * The stored form of the editor's HTML. The editor writes every blank as `&nbsp;`, which keeps a
 * whole paragraph from wrapping on a phone: the last `&nbsp;` of each run that stands between two
 * words of one line becomes a plain blank, so the text wraps and shows the same blanks. Blanks at
 * the start or end of a line stay as written. An editor holding one empty line has no value.
 */
export function storedPlanHtml(editorHtml: string | null | undefined): string | null {
  if (typeof editorHtml !== 'string' || EMPTY_EDITOR.has(editorHtml)) return null;
  const tokens = editorHtml.split(/(<[^>]*>)/);
  const isTag = (token: string) => token.startsWith('<');
  // Whether a word of the same line comes before (-1) or after (+1) the token at `index`.
  const wordOnLine = (index: number, step: 1 | -1): boolean => {
    for (let at = index + step; at >= 0 && at < tokens.length; at += step) {
      const token = tokens[at];
      if (isTag(token)) {
        if (LINE_TAG.test(token)) return false;
      } else if (token.replaceAll(NBSP, '').trim() !== '') {
        return true;
      }
    }
    return false;
  };
  return tokens
    .map((token, index) => {
      if (isTag(token) || !token.includes(NBSP)) return token;
      const runs = /((?:&nbsp;)+)/g;
      return token.replace(runs, (run: string, _group: string, at: number) => {
        const before = token.slice(0, at).trim() !== '' || wordOnLine(index, -1);
        const after = token.slice(at + run.length).trim() !== '' || wordOnLine(index, 1);
        return before && after ? run.slice(0, -NBSP.length) + ' ' : run;
      });
    })
    .join('');
}
