import { originOf } from '../webview/types';

/**
 * The browser's stand-in for a provider's phone SDK: the provider's test checkout page in a frame
 * over the app. It resolves with the result the page posts (only from the frame itself and the
 * page's own origin), or null when the customer closes the frame.
 */
export function openCheckoutFrame(url: string, title: string): Promise<unknown> {
  return new Promise((resolve) => {
    const origin = originOf(url);
    // A modal dialog: it stands above the app's own modal sheets, which live in the top layer too.
    const overlay = document.createElement('dialog');
    overlay.setAttribute('aria-label', title);
    overlay.dataset.testid = 'checkout-frame';
    Object.assign(overlay.style, {
      width: '100vw',
      height: '100vh',
      maxWidth: 'none',
      maxHeight: 'none',
      margin: '0',
      padding: '0',
      border: '0',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      flexDirection: 'column',
    });
    const bar = document.createElement('div');
    Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', padding: '6px' });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close');
    Object.assign(close.style, { border: '0', borderRadius: '16px', width: '32px', height: '32px', fontSize: '16px', cursor: 'pointer' });
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.src = url;
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    Object.assign(frame.style, { flex: '1', border: '0', background: '#fff' });
    bar.appendChild(close);
    overlay.append(bar, frame);

    let done = false;
    const finish = (result: unknown) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', listener);
      overlay.close();
      overlay.remove();
      resolve(result);
    };
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || origin == null || event.origin !== origin) return;
      const data = event.data as { channel?: unknown; result?: unknown } | null;
      if (data?.channel === 'checkout') finish(data.result ?? null);
    };
    close.addEventListener('click', () => finish(null));
    // Escape closes it as the close button does.
    overlay.addEventListener('cancel', () => finish(null));
    window.addEventListener('message', listener);
    document.body.appendChild(overlay);
    overlay.showModal();
  });
}

/** A checkout address: the base, the page, and the query. */
export function checkoutUrl(base: string, query: Record<string, string>): string {
  return `${base}/checkout?${new URLSearchParams(query).toString()}`;
}
