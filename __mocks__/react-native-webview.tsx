import { View } from 'react-native';

// The web view's native module does not exist under Jest; screens under test drive it through test/webViewDriver.
export const WebView = (props: { source?: { uri?: string }; testID?: string }) => (
  <View testID={props.testID ?? 'webview'} accessibilityLabel={props.source?.uri} />
);
export default WebView;
