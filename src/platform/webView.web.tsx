// The web view of the hosted pages in the web build: an iframe with the
// props the app gives the device's web view. Messages go both ways through
// window.postMessage: out only to the hosted pages' origin, and in only from
// the iframe's own window at that origin, so no other frame or page can talk
// to the app.
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { WebViewHandle } from '../app/handles';
import { Config } from '../config';
import { originOf } from '../services/hostedPages';

// `url` is the page the frame was given: the frame's own later navigation
// cannot be followed from here, so its origin check is what holds.
export type WebViewMessageEvent = { nativeEvent: { data: string; url: string } };

export type WebViewLoadEvent = { nativeEvent: { url: string; loading: boolean } };

export type WebViewProps = {
  source: { uri: string };
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoad?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export { originOf } from '../services/hostedPages';

export type IncomingMessage = { source: unknown; origin: string; data: unknown };

// Whether a message event comes from the page in our iframe: its window and
// the hosted pages' origin. Messages are texts, as on the device.
export function isFromFrame(
  event: IncomingMessage,
  frameWindow: unknown,
  allowedOrigin: string,
): event is IncomingMessage & { data: string } {
  return (
    frameWindow !== null &&
    frameWindow !== undefined &&
    event.source === frameWindow &&
    allowedOrigin !== '' &&
    event.origin === allowedOrigin &&
    typeof event.data === 'string'
  );
}

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  flex: 1,
  display: 'block',
};

// Like the device's web view, the frame fills the space it is given.
const fill = { flex: 1 } as const;

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const pagesOrigin = originOf(Config.VELMORA_APP_WEB);

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (message: string) => {
        const target = frame.current?.contentWindow;
        if (target && pagesOrigin !== '') {
          target.postMessage(message, pagesOrigin);
        }
      },
    }),
    [pagesOrigin],
  );

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (isFromFrame(event, frame.current?.contentWindow, pagesOrigin)) {
        latest.current.onMessage?.({
          nativeEvent: { data: event.data, url: latest.current.source.uri },
        });
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [pagesOrigin]);

  const onFrameLoad = () => {
    const event: WebViewLoadEvent = {
      nativeEvent: { url: latest.current.source.uri, loading: false },
    };
    latest.current.onLoad?.(event);
    latest.current.onLoadEnd?.(event);
  };

  return (
    <View style={[fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: source.uri,
        title: 'web view',
        style: frameStyle,
        onLoad: onFrameLoad,
      })}
    </View>
  );
});
