import { act, render, screen } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';

import { shown } from '@/test-support/webview-stand-in';

import { WebFrame } from './frame.native';

jest.mock(
  'react-native-webview',
  () => jest.requireActual('@/test-support/webview-stand-in').webViewLibrary,
);

type Props = Required<WebViewProps>;
const ENTRY = 'https://oauth.telegram.org/auth?bot_id=1';
const DONE = 'https://ravona.example/tg/done';

function frame(taken: (url: string) => boolean = () => false) {
  const seen: string[] = [];
  render(
    <WebFrame
      url={ENTRY}
      accessibilityLabel="Telegram"
      onBeforeNavigate={(url) => {
        seen.push(`before ${url}`);
        return taken(url);
      }}
      onAddressChange={(url) => seen.push(`address ${url}`)}
      onLoaded={(url, hash) => seen.push(`loaded ${url} ${hash}`)}
    />,
  );
  const view = shown.view;
  if (!view) throw new Error('no web view');
  return { seen, props: view.props as Props };
}

type Handler =
  'onShouldStartLoadWithRequest' | 'onNavigationStateChange' | 'onLoadEnd' | 'onMessage';
type Event<K extends Handler> = Parameters<Props[K]>[0];
// The few fields of the library's events that the frame reads.
const event = <K extends Handler>(_kind: K, fields: object) => fields as Event<K>;

beforeEach(() => shown.reset());

test('loads the entry address with JavaScript, labelled for a screen reader', () => {
  const { props } = frame();
  expect(props.source).toEqual({ uri: ENTRY });
  expect(props.javaScriptEnabled).toBe(true);
  expect(screen.getByLabelText('Telegram')).toBeTruthy();
});

test('an address the screen takes is not loaded; every other is', () => {
  const { seen, props } = frame((url) => url.startsWith(DONE));
  const ask = (url: string) =>
    props.onShouldStartLoadWithRequest(event('onShouldStartLoadWithRequest', { url }));
  expect([ask('https://oauth.telegram.org/embed'), ask(`${DONE}?tgAuthResult=e30`)]).toEqual([
    true,
    false,
  ]);
  // Address changes are reported separately from the load question: this one adds an `address`
  // entry and no `before` entry.
  props.onNavigationStateChange(event('onNavigationStateChange', { url: `${DONE}#x` }));
  expect(seen).toEqual([
    'before https://oauth.telegram.org/embed',
    `before ${DONE}?tgAuthResult=e30`,
    `address ${DONE}#x`,
  ]);
});

test("a loaded page's fragment is read from the page and handed over with its address", () => {
  const { seen, props } = frame();
  // The load event carries only the address, so the frame injects a script and nothing is reported
  // until its message arrives.
  act(() => props.onLoadEnd(event('onLoadEnd', { nativeEvent: { url: DONE, loading: false } })));
  expect(shown.scripts).toHaveLength(1);

  // The script, run in a page, posts the fragment back.
  const posted: string[] = [];
  const page = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    location: { hash: '#tgAuthResult=eyJpZCI6MX0' },
  };
  // Naming the parameter `window` makes the script read the fake page instead of the test's global
  // object.
  new Function('window', shown.scripts[0])(page);
  expect(posted).toEqual(['#tgAuthResult=eyJpZCI6MX0']);

  // The reported address comes from the earlier load event and the fragment from this message.
  act(() => props.onMessage(event('onMessage', { nativeEvent: { data: posted[0] } })));
  expect(seen).toEqual([`loaded ${DONE} #tgAuthResult=eyJpZCI6MX0`]);
});
