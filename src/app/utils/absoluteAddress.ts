/**
 * Whether `text` is an absolute address in the sense of RFC 3986 (section 4.3): a scheme, then
 * ":" and the rest, written only in the characters the RFC allows (percent-escapes complete), and
 * no fragment ("#…"). Order links from the catalogue are opened outside the app only when they
 * pass, so a half-typed or relative link never reaches the launcher.
 */
export function isAbsoluteAddress(text: string): boolean {
  return ABSOLUTE_URI.test(text);
}

// scheme = ALPHA *( ALPHA / DIGIT / "+" / "-" / "." ); then unreserved, reserved except "#",
// and pct-encoded ("%" HEXDIG HEXDIG). "[" and "]" only appear in an IP literal of the host;
// they are let through here and left to the launcher's own parsing.
const ABSOLUTE_URI =
  /^[A-Za-z][A-Za-z0-9+.-]*:(?:[A-Za-z0-9\-._~:/?[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
