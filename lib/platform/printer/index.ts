/** A window opened in the tap itself: a browser lets a page open one only while the tap is fresh. */
let reserved: Window | null = null;

/** Call in the tap's handler, before anything is awaited. */
export function reservePrintWindow(): void {
  releasePrintWindow();
  reserved = window.open('', '_blank');
}

/** The tap came to nothing: the window opened for it goes again. */
export function releasePrintWindow(): void {
  if (reserved != null && !reserved.closed) reserved.close();
  reserved = null;
}

/**
 * The browser has no PDF writer: the document opens as a printable page of its own, whose print
 * dialog offers "Save as PDF". Resolves with the address of the document, which "VIEW" opens again.
 * The HTML must already be free of scripts; the page is shown under the app's own policy besides.
 */
export async function printToPdf(html: string, _directory: string, fileName: string): Promise<string> {
  const titled = html.includes('<title') ? html : html.replace(/<head[^>]*>/i, (head) => `${head}<title>${fileName}</title>`);
  const address = URL.createObjectURL(new Blob([titled], { type: 'text/html;charset=utf-8' }));
  const page = reserved != null && !reserved.closed ? reserved : window.open(address, '_blank');
  reserved = null;
  if (page == null) throw new Error('The browser kept the printable page from opening');
  if (page.location.href === 'about:blank') {
    page.document.open();
    page.document.write(titled);
    page.document.close();
    page.print();
  } else {
    page.addEventListener('load', () => page.print(), { once: true });
  }
  return address;
}
