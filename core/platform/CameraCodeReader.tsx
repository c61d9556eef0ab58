import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { CodeScannerViewProps } from './CodeScanner';

type ReaderProps = CodeScannerViewProps & { types: BarcodeType[] };

/** The back camera reading the given kinds of code; the phone and the browser differ only in those. */
function ReaderView({ onScan, style, types }: ReaderProps): React.ReactElement {
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: types }}
      onBarcodeScanned={onScan ? (r) => onScan({ data: r.data, type: r.type }) : undefined}
    />
  );
}

export const CameraCodeReader = {
  View: ReaderView,

  /** Asks for the camera; resolves to the platform's status text ("granted" when it may be used). */
  async requestPermission(): Promise<string> {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.status;
  },
};
