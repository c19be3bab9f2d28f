// Server HTML is shown, never run: what could run or reach elsewhere is taken out before rendering.

const WITH_CONTENT = 'script|style|iframe|object|embed|applet|frameset|frame|noscript|template|form|textarea|select|svg|math';
const ALONE = `${WITH_CONTENT}|base|link|meta|input|button|param`;
const URL_ATTRIBUTES = /\s+(href|src|srcset|xlink:href|action|formaction|poster|background)\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/gi;

const NAMED: Record<string, string> = { colon: ':', tab: '\t', newline: '\n', amp: '&', sol: '/' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/** Addresses that may be opened from server content: the web, e-mail, the phone, or relative. */
export function isSafeUrl(url: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = decodeEntities(url).replace(/[\u0000-\u0020\u007f-\u009f]+/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase();
  return scheme == null || ['http', 'https', 'mailto', 'tel'].includes(scheme);
}

/** The HTML without script, frames, objects, forms, event attributes or addresses of other schemes. */
export function sanitizeHtml(html: string): string {
  let out = html.replace(/<!--[\s\S]*?-->/g, '');
  out = out.replace(new RegExp(`<(${WITH_CONTENT})\\b[\\s\\S]*?<\\/\\1\\s*>`, 'gi'), '');
  out = out.replace(new RegExp(`<\\/?(${ALONE})\\b[^>]*>`, 'gi'), '');
  out = out.replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '');
  out = out.replace(/\s+style\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, (attribute) => (/expression|url\s*\(|javascript:/i.test(attribute) ? '' : attribute));
  return out.replace(URL_ATTRIBUTES, (attribute, _name, _value, double?: string, single?: string, bare?: string) =>
    isSafeUrl(double ?? single ?? bare ?? '') ? attribute : '',
  );
}

/** The text of HTML alone, for a part that cannot be drawn. */
export function textOfHtml(html: string): string {
  return decodeEntities(sanitizeHtml(html).replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi, '\n').replace(/<[^>]*>/g, ''))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
