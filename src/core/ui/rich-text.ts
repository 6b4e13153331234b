/**
 * Sanitisers for the HTML fragments read from the databases. Only the formatting we show
 * survives, as bare tags without attributes; every other tag is dropped (its text kept, except
 * inside script and style), and stray angle brackets and ampersands are escaped. The result is
 * safe to bind as innerHTML.
 */

/** Book texts: paragraphs and bold runs. */
export function sanitizeBookHtml(html: string): string {
  return sanitize(html, BOOK_TAGS);
}

/** Search hits: the bold and underline marking of the matched words. */
export function sanitizeMarkedText(html: string): string {
  return sanitize(html, MARK_TAGS);
}

const BOOK_TAGS: ReadonlySet<string> = new Set(['p', 'b']);
const MARK_TAGS: ReadonlySet<string> = new Set(['b', 'u']);
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set(['script', 'style', 'template', 'iframe', 'object']);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*>|[^<]+|</g;
const ENTITY = /^&(?:#[0-9]{1,7}|#x[0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/;

function sanitize(html: string, allowed: ReadonlySet<string>): string {
  if (!html) return '';
  let out = '';
  let skipping: string | undefined;
  for (const match of html.matchAll(TOKEN)) {
    const token = match[0];
    const name = match[1]?.toLowerCase();
    const closing = token.startsWith('</');
    if (skipping) {
      if (closing && name === skipping) skipping = undefined;
      continue;
    }
    if (token.startsWith('<!--')) continue;
    if (name === undefined) {
      out += escapeText(token);
    } else if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && !token.endsWith('/>')) skipping = name;
    } else if (allowed.has(name)) {
      out += closing ? `</${name}>` : `<${name}>`;
    }
  }
  return out;
}

/** Escapes text, keeping well-formed character references such as &nbsp; or &#1633;. */
function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<') out += '&lt;';
    else if (c === '>') out += '&gt;';
    else if (c === '&') out += ENTITY.test(text.slice(i)) ? '&' : '&amp;';
    else out += c;
  }
  return out;
}
