/**
 * A text percent-encoded as a URI component: the UTF-8 bytes of every character but the
 * ASCII letters, digits and - _ . ! ~ * ' ( ). A lone surrogate (a server text cut
 * inside an emoji) has no UTF-8 form: it is written as the replacement character U+FFFD,
 * as a UTF-8 encoder writes it, where `encodeURIComponent` alone would throw.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The text with every lone surrogate replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${text.slice(from, i)}\uFFFD`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}
