/**
 * Server HTML made harmless before it is converted or shown: no scripts or embedded pages, no
 * event-handler attributes, no script addresses. Markup and inline styles stay, so an invoice keeps
 * its look.
 */

/** Elements dropped with everything inside them. */
const DROPPED_WITH_CONTENT = new Set(['script', 'iframe', 'object', 'embed', 'frame', 'frameset', 'applet', 'noscript', 'template', 'xml']);
/** Elements dropped alone (they carry no content of their own, or only what is harmless). */
const DROPPED = new Set(['base', 'link', 'meta', 'form', 'input', 'button', 'textarea', 'select', 'option', 'portal', 'svg', 'math']);
/** Attributes that hold an address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'srcset', 'data', 'lowsrc', 'dynsrc', 'ping']);

// A "<" outside quotes always ends a tag attempt, so a page of unclosed tags is read in one pass;
// a "<" that starts no whole tag is written as text.
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9:-]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s<>]+))?)*)\s*(\/?)>|</g;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s<>]+))?/g;

/** The address as a browser reads it: entities decoded, blanks and control characters gone. */
function readAddress(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_, digits: string) => String.fromCodePoint(Number(digits)))
    .replace(/&colon;/gi, ':')
    .replace(/&tab;|&newline;/gi, '')
    .replace(/[\u0000-\u0020\u007f]+/g, '')
    .toLowerCase();
}

/** Only web, mail and phone addresses, page anchors, relative paths and pictures inline. */
function safeAddress(value: string): boolean {
  const address = readAddress(value);
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(address)?.[1];
  if (scheme == null) return true;
  if (['http', 'https', 'mailto', 'tel'].includes(scheme)) return true;
  return scheme === 'data' && /^data:image\/(png|jpe?g|gif|webp);/.test(address);
}

function safeAttributes(attributes: string): string {
  const kept: string[] = [];
  for (const [, rawName, rawValue] of attributes.matchAll(ATTRIBUTE)) {
    const name = rawName.toLowerCase();
    if (name.startsWith('on')) continue;
    const value = rawValue == null ? '' : rawValue.replace(/^["']|["']$/g, '');
    if (ADDRESS_ATTRIBUTES.has(name) && !safeAddress(value)) continue;
    if (name === 'style' && /expression\s*\(|url\s*\(\s*['"]?\s*javascript:/i.test(readAddress(value))) continue;
    kept.push(rawValue == null ? name : `${name}="${value.replace(/"/g, '&quot;')}"`);
  }
  return kept.length > 0 ? ` ${kept.join(' ')}` : '';
}

export function sanitizeHtml(html: string): string {
  // Comments and processing instructions can hide markup from a reader that skips them.
  let text = html.replace(/<!--[\s\S]*?(-->|$)/g, '').replace(/<\?[\s\S]*?(\?>|$)/g, '').replace(/<!\[CDATA\[[\s\S]*?(\]\]>|$)/g, '');
  for (const name of DROPPED_WITH_CONTENT) {
    text = text.replace(new RegExp(`<${name}\\b[\\s\\S]*?(</${name}\\s*>|$)`, 'gi'), '');
  }
  return text.replace(TAG, (_, closing: string, rawName: string | undefined, attributes: string, selfClosing: string) => {
    if (rawName == null) return '&lt;';
    const name = rawName.toLowerCase();
    if (DROPPED.has(name) || DROPPED_WITH_CONTENT.has(name)) return '';
    return closing ? `</${name}>` : `<${name}${safeAttributes(attributes)}${selfClosing ? ' /' : ''}>`;
  });
}
