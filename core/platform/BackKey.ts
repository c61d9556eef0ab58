import { BackHandler } from 'react-native';

/** A handler answers true when it has dealt with the press, so that nothing else acts on it. */
export type BackKeyHandler = () => boolean;

/** The hardware back key. */
export const BackKey = {
  /** Listens to the key until the returned function is called. */
  subscribe(handler: BackKeyHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
