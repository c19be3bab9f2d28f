/** The embedded web view of the payment pages. */
export type PaymentWebViewProps = {
  url: string;
  /** Asked before the page goes to an address; false keeps it where it is (the app takes over). */
  onNavigation: (url: string) => boolean;
  /** A page finished loading. */
  onLoadEnd: () => void;
  /** What the page's script posted to its "Toaster" channel, and the address of the page that posted it. */
  onToaster: (message: string, pageUrl: string) => void;
  testID?: string;
};

/** What a frame's page may post to the app. */
export type FrameMessage = { channel: 'navigation'; url: string } | { channel: 'Toaster'; message: string };

/** Reads a posted message; anything else a page might post is ignored. */
export function frameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data == null) return null;
  const { channel, url, message } = data as Record<string, unknown>;
  if (channel === 'navigation' && typeof url === 'string') return { channel, url };
  if (channel === 'Toaster' && (typeof message === 'string' || typeof message === 'number')) return { channel, message: String(message) };
  return null;
}

/** The origin of an address, or null. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
