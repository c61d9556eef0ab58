import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the platform knows them at launch, so the first frame need not wait. */
export const SafeAreaMetrics: { initial: Metrics | null } = { initial: initialWindowMetrics };
