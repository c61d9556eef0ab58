import React from 'react';
import {
  Image,
  View,
  type ImageErrorEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Images } from '../../core/Images';
import { BaseComponent } from '../BaseComponent';

export type ProxyImageProps = {
  /** a media file name for the image proxy, a data address with `base64`, or an application image */
  source?: string | ImageSourcePropType | null;
  /** `source` is a complete image address, used as it is */
  base64?: boolean;
  style?: StyleProp<ImageStyle>;
  /** called with the platform's event once the placeholder is in place */
  onError?: (event: ImageErrorEvent) => void;
  opacity?: number;
  /** accepted for callers written against another image view; the platform image has no use for them */
  imageStyle?: StyleProp<ImageStyle>;
  index?: string;
  accessibilityLabel?: string;
  testID?: string;
};

type ProxyImageState = { source: ImageSourcePropType | undefined };

/** A server image through the image proxy (or a picture made on the device), with a placeholder on failure. */
export class ProxyImage extends BaseComponent<ProxyImageProps, ProxyImageState> {
  private failed = false;

  constructor(props: ProxyImageProps) {
    super(props);
    // Decided once: a new picture in the same place comes with a new key, hence a new widget.
    this.state = { source: ProxyImage.sourceOf(props) };
  }

  static sourceOf({
    source,
    base64,
  }: Pick<ProxyImageProps, 'source' | 'base64'>): ImageSourcePropType | undefined {
    if (base64) return typeof source === 'string' && source !== '' ? { uri: source } : undefined;
    return (
      (Images.transformUrlWithProxy(source ?? undefined) as ImageSourcePropType | undefined) ?? undefined
    );
  }

  private onError = (event: ImageErrorEvent) => {
    // The placeholder is an image of the app itself; if even it fails, do not loop.
    if (this.failed) return;
    this.failed = true;
    this.setState({ source: Images.get('noImage') as ImageSourcePropType }, () =>
      this.props.onError?.(event),
    );
  };

  render(): React.ReactNode {
    const { style, opacity, accessibilityLabel, testID } = this.props;
    const { source } = this.state;
    if (!source) return <View testID={testID} style={style as never} />;
    return (
      <Image
        testID={testID}
        source={source}
        style={opacity ? [style, { opacity }] : style}
        onError={this.onError}
        accessibilityLabel={accessibilityLabel}
        accessibilityIgnoresInvertColors
      />
    );
  }
}
