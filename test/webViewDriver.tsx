import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PaymentWebViewProps } from '../lib/platform/webview/types';

const current: { props: PaymentWebViewProps | null } = { props: null };

/** Stands in for the payment web view in component tests; `webViewDriver` plays what its page does. */
export function PaymentWebView(props: PaymentWebViewProps) {
  useEffect(() => {
    current.props = props;
  });
  return <View testID={props.testID ?? 'payment-webview'} accessibilityLabel={props.url} />;
}

function page(): PaymentWebViewProps {
  if (current.props == null) throw new Error('No payment web view is shown');
  return current.props;
}

export const webViewDriver = {
  get url(): string {
    return page().url;
  },
  /** The page asks to go to `url`; the answer says whether it may. */
  navigate(url: string): boolean {
    let allowed = false;
    act(() => {
      allowed = page().onNavigation(url);
    });
    return allowed;
  },
  loadEnd(): void {
    act(() => page().onLoadEnd());
  },
  toaster(message: string, pageUrl: string): void {
    act(() => page().onToaster(message, pageUrl));
  },
  reset(): void {
    current.props = null;
  },
};
