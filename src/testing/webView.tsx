// react-native-webview in tests (installed for every suite by jest/setup.ts).
// Like the device's web view it draws a view with the props it was given,
// loads a page only when told (a test plays the page: `load`, `navigate`,
// `send`), hands the page what the app posts, and forgets its page when it
// is unmounted. Tests reach a mounted web view through `webViews`.
import { act } from '@testing-library/react-native';
import { createElement, forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & {
  testID?: string;
  onLoadStart?: (event: object) => void;
  onLoad?: (event: object) => void;
  onLoadEnd?: (event: object) => void;
  onMessage?: (event: object) => void;
  onShouldStartLoadWithRequest?: (request: object) => boolean;
};

export type WebViewController = {
  readonly props: Props;
  // The page loaded now, null before the first load and while one loads.
  readonly page: string | null;
  // What the app posted, with the page that got it (null: none loaded).
  readonly posted: { page: string | null; message: string }[];
  // The page finishes loading `url`.
  load(url: string): void;
  // The page asks to go to `url`: whether the app lets it (and it loads).
  navigate(url: string, isTopFrame?: boolean): boolean;
  // The page posts a text to the app.
  send(data: string, url?: string): void;
};

const mounted = new Set<WebViewController>();

class Controller implements WebViewController {
  page: string | null = null;
  posted: { page: string | null; message: string }[] = [];
  constructor(public props: Props) {}

  load(url: string): void {
    const nativeEvent = { url, loading: false, title: '', canGoBack: false, canGoForward: false };
    act(() => {
      this.page = null;
      this.props.onLoadStart?.({ nativeEvent: { ...nativeEvent, loading: true } });
      this.page = url;
      this.props.onLoad?.({ nativeEvent });
      this.props.onLoadEnd?.({ nativeEvent });
    });
  }

  navigate(url: string, isTopFrame: boolean = true): boolean {
    const allowed =
      this.props.onShouldStartLoadWithRequest?.({ url, isTopFrame, navigationType: 'click' }) ??
      true;
    if (allowed) this.load(url);
    return allowed;
  }

  send(data: string, url: string = this.page ?? ''): void {
    act(() => this.props.onMessage?.({ nativeEvent: { data, url } }));
  }
}

export const WebView = forwardRef(function WebView(props: Props, ref) {
  const [controller] = useState(() => new Controller(props));
  controller.props = props;

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (message: string) => controller.posted.push({ page: controller.page, message }),
    }),
    [controller],
  );

  useEffect(() => {
    mounted.add(controller);
    return () => {
      mounted.delete(controller);
    };
  }, [controller]);

  return createElement(View, { testID: 'webview', ...props });
});

export default WebView;

export const webViews = {
  // The one mounted web view with this test id.
  get(testID: string = 'webview'): WebViewController {
    const found = [...mounted].filter((view) => (view.props.testID ?? 'webview') === testID);
    if (found.length !== 1) {
      throw new Error(`${found.length} mounted web views have the test id "${testID}".`);
    }
    return found[0];
  },
  // How many are mounted, of those with this test id when one is given.
  count(testID?: string): number {
    return [...mounted].filter(
      (view) => testID === undefined || (view.props.testID ?? 'webview') === testID,
    ).length;
  },
};
