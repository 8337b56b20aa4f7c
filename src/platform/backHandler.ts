// The hardware back key (Android). A listener that returns true reports the
// key as handled, so nothing else acts on it.
import { BackHandler } from 'react-native';

// Adds a listener; returns the function that removes it.
export function addBackKeyListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

// Makes the back key do nothing until the returned function is called.
export function swallowBackKey(): () => void {
  return addBackKeyListener(() => true);
}
