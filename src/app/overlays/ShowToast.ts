// Raises a toast at the bottom of the screen; it hides itself after the
// library's default time. A toast without `text2` has one line.
import Toast from 'react-native-toast-message';

export type ToastKind = 'error' | 'success';

export function ShowToast(type: ToastKind, text1: string, text2?: string): void {
  Toast.show({ type, position: 'bottom', text1, text2 });
}
