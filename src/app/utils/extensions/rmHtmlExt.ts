/**
 * Plain text of service HTML for one-line previews: drops every tag ("<" up to the next ">")
 * and turns "&nbsp;" into a space. Other entities stay as written.
 */
export function removeHtml(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
}
