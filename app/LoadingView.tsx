import React from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../client/FeatureFlags';
import { Images } from '../core/Images';
import { BaseComponent } from '../ui/BaseComponent';
import { AppText } from '../ui/widgets/AppText';

export type LoadingViewProps = {
  /** the step line shown over the picture */
  message: string;
  /** draws the message and the spinner; off, the loading picture stands alone */
  displayLoading?: boolean;
};

/** What the start-up shows while it runs: the loading picture, the step message and a spinner. */
export class LoadingView extends BaseComponent<LoadingViewProps> {
  render(): React.ReactNode {
    const { message, displayLoading = FeatureFlags.displayLoading } = this.props;
    const picture = Images.get('loading');
    const frame = { height: this.wHeight, backgroundColor: this.theme.secondary };
    if (!displayLoading) {
      return (
        <View style={[styles.frame, frame]} testID="loading-view">
          <Image source={picture} style={{ width: this.wWidth, height: this.wHeight }} resizeMode="contain" />
        </View>
      );
    }
    return (
      <View style={[styles.frame, frame]} testID="loading-view">
        <ImageBackground
          source={picture}
          style={[styles.background, { width: this.wWidth }]}
          resizeMode="cover"
        >
          <AppText
            font="light"
            size={25}
            color="#fff"
            style={styles.message}
            testID="loading-message"
            accessibilityLabel={message}
          >
            {message}
          </AppText>
          <ActivityIndicator color={this.theme.textOnDark} size={32} aria-label={message} />
        </ImageBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  background: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginBottom: 24, paddingHorizontal: 24 },
});
