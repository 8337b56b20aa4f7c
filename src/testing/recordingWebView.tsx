// A stand-in for react-native-webview that keeps what the app posts to each
// page, by address, and otherwise renders a plain view with the props it was
// given (as the suite-wide stand-in of jest/setup.ts does).
//   jest.mock('react-native-webview', () => require('../../testing/recordingWebView'));
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

// Every message posted, in order, by page address.
export const postedByAddress = new Map<string, string[]>();

type Props = { source?: { uri?: string } } & Record<string, unknown>;

export const WebView = forwardRef(function WebView(props: Props, ref) {
  const uri = props.source?.uri ?? '';
  useImperativeHandle(ref, () => ({
    postMessage: (message: string) => {
      postedByAddress.set(uri, [...(postedByAddress.get(uri) ?? []), message]);
    },
  }));
  return createElement(View, { testID: 'webview', ...props });
});

export default WebView;
