import { NOTIFICATION_ID, type LocalNotification, type SavedPicture, type TapListener } from './types';

export * from './types';

/*
 * Stand-in for the phone's notification tray: the browser's own notifications need a permission
 * prompt and a service worker, so the app's notification is drawn as a banner at the top of the
 * page, labelled as a stand-in. A tap on it is the tap on the notification; a new one replaces it.
 */

export const canShowPictures = true;

const BANNER_ID = `luvessa-notification-${NOTIFICATION_ID}`;

let onTapped: TapListener | null = null;
const pictureUrls = new Map<string, string>();

export async function initialize(onTap: TapListener): Promise<void> {
  onTapped = onTap;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Texts come from push messages: set as text, never as markup.
  if (text != null) node.textContent = text;
  return node;
}

/** A message's texts are the sender's: at most `lines` lines, long words broken, never off the page. */
function clamped(lines: number): Partial<CSSStyleDeclaration> {
  return { display: '-webkit-box', webkitLineClamp: String(lines), webkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere', whiteSpace: 'pre-line' };
}

export async function show({ title, body, data, picture }: LocalNotification): Promise<void> {
  if (typeof document === 'undefined') return;
  document.getElementById(BANNER_ID)?.remove();
  const banner = element('div', {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    padding: '10px 40px 10px 12px',
    borderRadius: '12px',
    background: '#FFFFFF',
    color: '#222222',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    fontFamily: 'system-ui, sans-serif',
    cursor: 'pointer',
    maxHeight: '60vh',
    overflow: 'hidden',
  });
  banner.id = BANNER_ID;
  banner.setAttribute('data-testid', 'local-notification');
  banner.setAttribute('role', 'button');
  banner.setAttribute('aria-label', title);
  const close = element('button', { position: 'absolute', top: '4px', right: '6px', padding: '4px 8px', border: 'none', background: 'none', fontSize: '16px', cursor: 'pointer' }, '×');
  close.setAttribute('aria-label', 'Dismiss');
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    banner.remove();
  });
  banner.append(
    close,
    element('div', { fontSize: '11px', opacity: '0.6' }, 'Luvessa · notification (browser stand-in)'),
    element('div', { fontWeight: '700', fontSize: '14px', marginTop: '2px', ...clamped(2) }, title),
    element('div', { fontSize: '13px', marginTop: '2px', ...clamped(4) }, body),
  );
  if (picture != null) {
    const image = element('img', { display: 'block', width: '100%', maxHeight: '160px', objectFit: 'cover', marginTop: '6px', borderRadius: '8px' });
    image.src = picture.uri;
    image.alt = '';
    banner.append(image);
  }
  // Like a phone's notification, it goes away when tapped.
  banner.addEventListener('click', () => {
    banner.remove();
    onTapped?.(data);
  });
  document.body.append(banner);
}

/** Keeps the picture as an object URL under its name; the one it replaces is released. */
export async function savePicture(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SavedPicture> {
  const previous = pictureUrls.get(fileName);
  if (previous != null) URL.revokeObjectURL(previous);
  const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  pictureUrls.set(fileName, uri);
  return { uri };
}
