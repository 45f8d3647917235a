import { BackHandler } from 'react-native';

/**
 * Registers a handler of the system back action; a handler returning true takes it. The newest
 * handler runs first. Returns the function that removes it.
 */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
