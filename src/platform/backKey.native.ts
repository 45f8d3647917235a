import { BackHandler } from 'react-native';

/**
 * Registers a handler of the system back action; a handler returning true takes it. The newest
 * handler runs first. Returns the function that removes it.
 */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** A phone has no browser back button: its back key reaches the handlers itself. */
export function offerBrowserBack(): boolean {
  return false;
}
