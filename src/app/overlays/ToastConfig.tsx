// Renderers for the toast host, by toast type. An error toast is the
// library's own with our title and message styles; other types, such as
// "success", keep the library's look.
import { ErrorToast, type ToastConfig as ToastRenderers } from 'react-native-toast-message';

import { ToastStyles } from './ToastStyles';

export const ToastConfig: ToastRenderers = {
  error: (props) => (
    <ErrorToast {...props} text1Style={ToastStyles.text1} text2Style={ToastStyles.text2} />
  ),
};
