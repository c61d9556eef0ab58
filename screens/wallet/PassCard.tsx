import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../core/Images';
import { TextUtils } from '../../core/TextUtils';
import { BaseComponent } from '../../ui/BaseComponent';

export type PassCardProps = {
  /** the `file` of the pass's package media: a media file name, or an application image */
  imgSource?: unknown;
  testID?: string;
};

type State = { image: ImageSourcePropType };

/** The picture of one pass: its package's image when it has a usable one, else the client's pass picture. */
export class PassCard extends BaseComponent<PassCardProps, State> {
  constructor(props: PassCardProps) {
    super(props);
    this.state = { image: PassCard.imageOf(props.imgSource) };
  }

  /** Only a text shaped like an address goes to the image proxy; anything else shows the pass picture. */
  static imageOf(imgSource: unknown): ImageSourcePropType {
    if (TextUtils.validURL(imgSource)) {
      const proxied = Images.transformUrlWithProxy(imgSource as string);
      if (proxied) return proxied as ImageSourcePropType;
    }
    return Images.get('pass') as ImageSourcePropType;
  }

  // The picture is decided once; a pass list that changes draws new cards.
  shouldComponentUpdate(): boolean {
    return false;
  }

  render(): React.ReactNode {
    const height = this.wHeight * 0.2;
    return (
      <View style={[styles.box, { maxHeight: height }]}>
        <Image
          testID={this.props.testID}
          source={this.state.image}
          defaultSource={Images.get('pass') as never}
          resizeMode="contain"
          style={[styles.image, { width: this.wWidth * 0.6, height, minHeight: height, maxHeight: height }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { backgroundColor: 'transparent', borderRadius: 15 },
});
