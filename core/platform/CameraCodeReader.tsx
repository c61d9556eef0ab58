import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** One code read by the scanner: `data` is its text. */
export type ScanResult = { data: string; type?: string };

export type CodeScannerViewProps = {
  /** called for each code read; absent while the screen handles a code */
  onScan?: (result: ScanResult) => void;
  style?: StyleProp<ViewStyle>;
};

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
