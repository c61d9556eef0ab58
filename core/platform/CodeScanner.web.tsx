import React, { useEffect, useRef } from 'react';

import { CameraCodeReader } from './CameraCodeReader';
import type { CodeScannerViewProps } from './CameraCodeReader';

export type { CodeScannerViewProps, ScanResult } from './CameraCodeReader';

type HookWindow = { __scanCode?: (text: string) => boolean };

/**
 * In the browser the camera's code reader needs a decoder fetched from the internet, which closed
 * networks cannot reach; `window.__scanCode(text)` hands the mounted scanner a code as if read, so the
 * scan road can be driven by a browser test. It answers whether a scanner took the code.
 */
function ScannerView({ onScan, style }: CodeScannerViewProps): React.ReactElement {
  const handler = useRef(onScan);
  useEffect(() => {
    handler.current = onScan;
  }, [onScan]);
  useEffect(() => {
    const w = window as unknown as HookWindow;
    const hook = (text: string) => {
      const current = handler.current;
      if (!current) return false;
      current({ data: String(text), type: 'test' });
      return true;
    };
    w.__scanCode = hook;
    return () => {
      if (w.__scanCode === hook) delete w.__scanCode;
    };
  }, []);
  return <CameraCodeReader.View onScan={onScan} style={style} types={['qr', 'code128', 'ean13', 'ean8']} />;
}

/** The camera as a reader of QR and bar codes, with its permission. */
export const CodeScanner = {
  requestPermission: CameraCodeReader.requestPermission,
  View: ScannerView,
};
