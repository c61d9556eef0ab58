import React from 'react';
import Svg, { Rect } from 'react-native-svg';

export type BarcodeProps = {
  /** the modules left to right: "1" dark, "0" light */
  modules: string;
  /** bar height */
  height: number;
  /** width of one module, the narrowest bar */
  width: number;
  /** light margin on every side */
  inset?: number;
  testID?: string;
};

/** Black vector bars on white: one rectangle per run of dark modules. */
export function Barcode({ modules, height, width, inset = 10, testID }: BarcodeProps): React.ReactElement {
  const bars: { x: number; w: number }[] = [];
  for (let i = 0; i < modules.length; ) {
    if (modules[i] !== '1') {
      i += 1;
      continue;
    }
    let j = i;
    while (j < modules.length && modules[j] === '1') j += 1;
    bars.push({ x: inset + i * width, w: (j - i) * width });
    i = j;
  }
  const total = modules.length * width + 2 * inset;
  return (
    <Svg
      testID={testID}
      width={total}
      height={height + 2 * inset}
      viewBox={`0 0 ${total} ${height + 2 * inset}`}
    >
      <Rect x={0} y={0} width={total} height={height + 2 * inset} fill="#fff" />
      {bars.map((bar) => (
        <Rect key={bar.x} x={bar.x} y={inset} width={bar.w} height={height} fill="#000" />
      ))}
    </Svg>
  );
}
