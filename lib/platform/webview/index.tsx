import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameMessage, originOf, type PaymentWebViewProps } from './types';

export type { PaymentWebViewProps } from './types';

/**
 * The browser's form: a frame. A frame's navigations cannot be watched from outside, so the shop's
 * return pages post their own address; a report counts only from the frame itself and only for the
 * origin that posted it.
 */
export function PaymentWebView({ url, onNavigation, onLoadEnd, onToaster, testID }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigation, onLoadEnd, onToaster });
  useEffect(() => {
    handlers.current = { onNavigation, onLoadEnd, onToaster };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (frame.current == null || event.source !== frame.current.contentWindow) return;
      const message = frameMessage(event.data);
      if (message?.channel === 'navigation') {
        if (originOf(message.url) === event.origin) handlers.current.onNavigation(message.url);
      } else if (message?.channel === 'Toaster') handlers.current.onToaster(message.message, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        src={url}
        title="Payment"
        data-testid={testID ?? 'payment-webview'}
        // Scripts and forms for the payment page; it may not take over the app's own window.
        sandbox="allow-scripts allow-forms allow-same-origin"
        onLoad={() => handlers.current.onLoadEnd()}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
