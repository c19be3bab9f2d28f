/**
 * The browser has no PDF writer: the document opens as a printable page of its own, whose print
 * dialog offers "Save as PDF". Resolves with the page's address, which "VIEW" opens again. The HTML
 * must already be free of scripts; the page is shown under the app's own policy besides.
 */
export async function printToPdf(html: string, _directory: string, fileName: string): Promise<string> {
  const titled = html.includes('<title') ? html : html.replace(/<head[^>]*>/i, (head) => `${head}<title>${fileName}</title>`);
  const address = URL.createObjectURL(new Blob([titled], { type: 'text/html;charset=utf-8' }));
  const page = window.open(address, '_blank');
  if (page == null) throw new Error('The browser kept the printable page from opening');
  page.addEventListener('load', () => page.print(), { once: true });
  return address;
}
