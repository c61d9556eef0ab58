import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * Browser form: the library has no launch metrics there, and without them its provider draws nothing
 * until it has measured the page. The page asks for no cover of the screen edges, so its insets are zero;
 * the provider still measures and corrects them.
 */
const { width, height } = Dimensions.get('window');

export const SafeAreaMetrics: { initial: Metrics | null } = {
  initial: { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } },
};
