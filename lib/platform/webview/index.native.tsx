import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { frameMessage, type PaymentWebViewProps } from './types';

export type { PaymentWebViewProps } from './types';

// The page's "Toaster" channel: whatever its script posts reaches the app as plain text.
const TOASTER_BRIDGE = `window.Toaster = { postMessage: function (m) {
  window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(m) }));
} }; true;`;

/** The phone's form: the platform's web view, every top-level navigation asked about first. */
export function PaymentWebView({ url, onNavigation, onLoadEnd, onToaster, testID }: PaymentWebViewProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    let data: unknown = null;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const message = frameMessage(data);
    if (message?.channel === 'Toaster') onToaster(message.message, event.nativeEvent.url);
  };
  return (
    <WebView
      testID={testID ?? 'payment-webview'}
      style={styles.page}
      source={{ uri: url }}
      originWhitelist={['https://*', 'http://127.0.0.1*', 'http://localhost*']}
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || onNavigation(request.url)}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE}
      javaScriptEnabled
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
