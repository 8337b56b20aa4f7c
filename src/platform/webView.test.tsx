/** @jest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewHandle } from '../app/handles';
import { WebView, originOf } from './webView.web';

// The origin of the hosted pages in the test settings.
const PAGES = 'http://127.0.0.1:8787';

/**
 * The frame is attached to the document because jsdom gives an iframe its contentWindow only then.
 * Two calls give two distinct windows, which is how a test gets a frame that is not the view's
 * own.
 */
function frameWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentWindow as Window;
}

function renderWebView() {
  const own = frameWindow();
  // With the real postMessage replaced, nothing is delivered, and a test can read the target
  // origin from the second argument.
  const postMessage = jest.spyOn(own, 'postMessage').mockImplementation(() => {});
  const ref = createRef<WebViewHandle>();
  const onMessage = jest.fn();
  const onLoad = jest.fn();
  const onLoadEnd = jest.fn();
  const view = render(
    <WebView
      ref={ref}
      testID="map"
      source={{ uri: `${PAGES}/web/map.html` }}
      onMessage={onMessage}
      onLoad={onLoad}
      onLoadEnd={onLoadEnd}
    />,
    // The iframe's element, as the browser would hand it to the ref.
    { createNodeMock: () => ({ contentWindow: own }) } as object,
  );
  return { own, postMessage, ref, onMessage, onLoad, onLoadEnd, view };
}

/**
 * The event is built by hand because a real postMessage sets origin and source itself, while the
 * tests need to choose both.
 */
function deliver(init: MessageEventInit): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', init));
  });
}

describe('the iframe web view', () => {
  it('shows the page and posts to it only at the hosted pages origin', () => {
    const { postMessage, ref, onLoad, onLoadEnd } = renderWebView();
    expect(screen.getByTestId('map')).toBeOnTheScreen();
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(`${PAGES}/web/map.html`);

    ref.current?.postMessage('{"locate_sensor_id":4}');
    expect(postMessage).toHaveBeenCalledWith('{"locate_sensor_id":4}', PAGES);

    // One load calls both callbacks with equal content. The url in it is the source prop the view
    // was given, not something read from the frame.
    fireEvent(frame, 'load');
    const loaded = { nativeEvent: { url: `${PAGES}/web/map.html`, loading: false } };
    expect(onLoad).toHaveBeenCalledWith(loaded);
    expect(onLoadEnd).toHaveBeenCalledWith(loaded);
  });

  // Each row breaks one condition of isFromFrame and keeps the others. Port 87870 starts with the
  // whole text of the right origin, so a prefix comparison would accept it; only strict equality
  // turns it away.
  it.each([
    ['another frame at the pages origin', 'other', PAGES, '{"sensor_id":1}'],
    ['its own frame from another origin', 'own', 'http://127.0.0.1:9999', '{"sensor_id":1}'],
    ['its own frame from a look-alike origin', 'own', 'http://127.0.0.1:87870', '{"sensor_id":1}'],
    ['no window at all', 'none', PAGES, '{"sensor_id":1}'],
    ['its own frame, but not a text', 'own', PAGES, { sensor_id: 1 }],
  ])('ignores a message from %s', (_case, from, origin, data) => {
    const { own, onMessage } = renderWebView();
    const source = from === 'own' ? own : from === 'other' ? frameWindow() : null;
    deliver({ data, origin, source });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('hands on a text from its own frame at the pages origin, until it is gone', () => {
    const { own, onMessage, view } = renderWebView();
    deliver({ data: '{"sensor_id":7}', origin: PAGES, source: own });
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: { data: '{"sensor_id":7}', url: `${PAGES}/web/map.html` },
    });

    // Unmounting runs the effect's cleanup, which removes the window listener, so the second text
    // leaves the count at 1.
    view.unmount();
    deliver({ data: '{"sensor_id":8}', origin: PAGES, source: own });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  // Scheme and host come out in lower case, and a scheme's default port is dropped: 443 for https,
  // 80 for http, while 8443 stays. A URL without a web origin gives an empty string, with which
  // WebView neither posts nor accepts messages.
  it.each([
    ['http://127.0.0.1:8787/web', 'http://127.0.0.1:8787'],
    ['HTTPS://Pages.Example:443/app/', 'https://pages.example'],
    ['http://pages.example:80', 'http://pages.example'],
    ['https://pages.example:8443/x?y#z', 'https://pages.example:8443'],
    ['javascript:alert(1)', ''],
  ])('writes the origin of %s as %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
