/*
 * Checks that a chart web view gives its messages to its own loaded page and to no other address.
 * The tests post through a ref, fire the web view's load event by hand and read what arrived from
 * `postedByAddress`, keyed by page address. The order of posts and loads matters: a message posted
 * before the load is held, one posted after it goes straight out. The last tests check the props
 * handed to the web view and the rule for which addresses it may go to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { Config } from '../../config';
import { postedByAddress } from '../../testing/recordingWebView';
import { ChartWebView, type ChartHandle } from './ChartWebView';
import { isChartPageRequest } from './chartPages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../../testing/recordingWebView'));

const PAGE = `${Config.VELMORA_APP_WEB}/chart-wind.html`;

// The map outlives a single test, so posts left in it would show up in the next one.
beforeEach(() => postedByAddress.clear());

describe('a chart web view', () => {
  it('holds the last message until its page has loaded, then posts at once', () => {
    const chart = createRef<ChartHandle>();
    const onLoad = jest.fn();
    render(<ChartWebView ref={chart} path="/chart-wind.html" onLoad={onLoad} />);

    chart.current!.post('show_loading');
    chart.current!.post('[{"x":1,"y":2,"name":"a"}]');
    expect(postedByAddress.get(PAGE)).toBeUndefined();

    // This load event carries no url. The component turns away a url that is a string and does not
    // match, so an event without one counts as the page's own load.
    fireEvent(screen.getByTestId('webview'), 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
    chart.current!.post('show_loading');
    chart.current!.post('[]');
    // The first "show_loading" is missing because the held slot keeps one message and the second
    // post overwrote it. The two posted after the load arrive in order.
    expect(postedByAddress.get(PAGE)).toEqual(['[{"x":1,"y":2,"name":"a"}]', 'show_loading', '[]']);
  });

  it('gives nothing to an address other than its page, and starts no load there', () => {
    const chart = createRef<ChartHandle>();
    const onLoad = jest.fn();
    render(<ChartWebView ref={chart} path="/chart-wind.html" onLoad={onLoad} />);
    const view = screen.getByTestId('webview');
    const loads = (url: string) => fireEvent(view, 'load', { nativeEvent: { url } });

    chart.current!.post('[{"x":1,"y":2,"name":"a"}]');
    loads('https://example.org/elsewhere.html');
    expect(onLoad).not.toHaveBeenCalled();
    expect(postedByAddress.get(PAGE)).toBeUndefined();

    // A scheme in capitals still names the same page, so this load counts and releases the held
    // message.
    loads(PAGE.replace(/^http:/, 'HTTP:'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(postedByAddress.get(PAGE)).toEqual(['[{"x":1,"y":2,"name":"a"}]']);

    // Another page of the same host puts the view back to holding: the "[]" stays in the slot and
    // `onLoad` stays at one call.
    loads(`${Config.VELMORA_APP_WEB}/map.html`);
    chart.current!.post('[]');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(postedByAddress.get(PAGE)).toEqual(['[{"x":1,"y":2,"name":"a"}]']);
  });

  it('loads its page 200 high at 0.99, and nothing else, with no message handler', () => {
    render(<ChartWebView path="/chart-gust.html" testID="gust" />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: `${Config.VELMORA_APP_WEB}/chart-gust.html` });
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props).toMatchObject({
      originWhitelist: [new URL(Config.VELMORA_APP_WEB).origin],
      bounces: false,
      showsVerticalScrollIndicator: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(view.props.style).toContainEqual({ opacity: 0.99 });
    // As wide as the screen: no side padding around the page.
    const { width, height, ...rest } = StyleSheet.flatten(screen.getByTestId('gust').props.style);
    expect([width, height, rest]).toEqual(['100%', 200, {}]);

    const allowed = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
    expect(allowed(`${Config.VELMORA_APP_WEB}/chart-gust.html`)).toBe(true);
  });

  it.each([
    [`${Config.VELMORA_APP_WEB}/chart-wind.html`, true],
    [`${Config.VELMORA_APP_WEB}/chart-gust.html`, false],
    [`${Config.VELMORA_APP_WEB}/chart-wind.html?next=1`, false],
    [`${Config.VELMORA_APP_WEB}/map.html`, false],
    ['https://example.org/chart-wind.html', false],
    ['file:///data/chart-wind.html', false],
    ['javascript:alert(1)', false],
  ])('lets the wind chart go to %s: %p', (url, allowed) => {
    // The whole address has to match, so another chart page, an added query, another host or
    // another scheme is refused.
    expect(isChartPageRequest(url, '/chart-wind.html')).toBe(allowed);
  });
});
