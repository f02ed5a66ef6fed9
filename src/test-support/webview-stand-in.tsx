import { Component } from 'react';
import { View } from 'react-native';
import type { WebView, WebViewProps } from 'react-native-webview';

/** The embedded browser last shown, and every script run in its page. */
export const shown = {
  view: undefined as StandInWebView | undefined,
  scripts: [] as string[],
  reset() {
    shown.view = undefined;
    shown.scripts.length = 0;
  },
};

class StandInWebView extends Component<WebViewProps> implements Pick<WebView, 'injectJavaScript'> {
  injectJavaScript: WebView['injectJavaScript'] = (script) => {
    shown.scripts.push(script);
  };
  override componentDidMount() {
    shown.view = this;
  }
  override render() {
    return <View accessibilityLabel={this.props.accessibilityLabel} />;
  }
}

/** The module that `jest.mock('react-native-webview', ...)` returns. */
export const webViewLibrary = {
  __esModule: true,
  WebView: StandInWebView,
  default: StandInWebView,
};
