import React from 'react';
import { View } from 'react-native';

import type { CodeScannerViewProps, ScanResult } from './CameraCodeReader';

export type { CodeScannerViewProps, ScanResult } from './CameraCodeReader';

let current: ((result: ScanResult) => void) | undefined;

function ScannerView({ onScan, style }: CodeScannerViewProps): React.ReactElement {
  React.useEffect(() => {
    current = onScan;
    return () => {
      current = undefined;
    };
  }, [onScan]);
  return <View testID="code-scanner" style={style} />;
}

/** Test form: the permission answer is set by the test, and `scan` plays a code read by the camera. */
export const CodeScanner = {
  /** the status the next request answers; an Error makes the request fail */
  permission: 'granted' as string | Error,
  requests: 0,
  async requestPermission(): Promise<string> {
    CodeScanner.requests += 1;
    if (CodeScanner.permission instanceof Error) throw CodeScanner.permission;
    return CodeScanner.permission;
  },
  View: ScannerView,
  /** Delivers a code to the mounted scanner; false when it reports nothing (none mounted, or disarmed). */
  scan(data: string): boolean {
    if (!current) return false;
    current({ data, type: 'qr' });
    return true;
  },
  reset(): void {
    CodeScanner.permission = 'granted';
    CodeScanner.requests = 0;
  },
};
