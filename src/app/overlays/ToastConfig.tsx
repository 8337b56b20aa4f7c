// Renderers for the toast host, by toast type. Every toast is the library's
// own, grown to show its whole title and message, and hidden at once by a
// tap (a swipe hides it too, by the library's own gesture). An error toast
// takes our title and message styles; a success toast keeps the library's
// look.
import type { ComponentType } from 'react';
import {
  ErrorToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfigParams,
  type ToastConfig as ToastRenderers,
} from 'react-native-toast-message';

import { ToastStyles } from './ToastStyles';

// The library gives each toast its accent by a style of its own, which a
// style of ours replaces: these are the library's accents.
const ACCENT = { error: '#FE6301', success: '#69C779' };

function wholeToast(
  LibraryToast: ComponentType<BaseToastProps>,
  accent: string,
  texts: Pick<BaseToastProps, 'text1Style' | 'text2Style'> = {},
) {
  return function WholeToast(props: ToastConfigParams<unknown>) {
    return (
      <LibraryToast
        {...props}
        {...texts}
        style={[{ borderLeftColor: accent }, ToastStyles.toast]}
        contentContainerStyle={ToastStyles.content}
        // No limit on the lines.
        text1NumberOfLines={0}
        text2NumberOfLines={0}
        onPress={() => {
          props.onPress();
          props.hide();
        }}
      />
    );
  };
}

export const ToastConfig: ToastRenderers = {
  error: wholeToast(ErrorToast, ACCENT.error, {
    text1Style: ToastStyles.text1,
    text2Style: ToastStyles.text2,
  }),
  success: wholeToast(SuccessToast, ACCENT.success),
};
