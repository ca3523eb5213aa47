/**
 * Plain text of service HTML for one-line previews: drops every tag ("<" up to the next ">")
 * and turns "&nbsp;" into a space. Other entities stay as written.
 */
export function removeHtml(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
}

/** Elements that start a new line of their own: their tags part the words around them. */
const BREAKING_TAG =
  /<\/?(?:address|article|aside|blockquote|br|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|main|nav|ol|p|pre|section|table|tbody|td|tfoot|th|thead|tr|ul)\b[^>]*>/gi;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntity(whole: string, body: string): string {
  if (body.startsWith('#')) {
    const code = /^#x/i.test(body) ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    const usable = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return usable ? String.fromCodePoint(code) : whole;
  }
  return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
}

/**
 * The text a reader sees in service HTML, for previews that cannot render it: the words of two
 * paragraphs, list items or lines stay apart ("wipers" and "Keep" do not run together), tags go,
 * the usual entities ("&amp;", "&#39;", "&nbsp;") read as their characters, and runs of spaces
 * and line breaks become one space. An unknown entity stays as written.
 */
export function htmlToPlainText(html: string): string {
  return html
    .replace(BREAKING_TAG, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, decodeEntity)
    .replace(/[ \t\n\r\f]+/g, ' ')
    .trim();
}
