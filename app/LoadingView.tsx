import React from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../client/FeatureFlags';
import { Images } from '../core/Images';
import { Translations } from '../core/Translations';
import { BaseComponent } from '../ui/BaseComponent';
import { AppText } from '../ui/widgets/AppText';
import { Button } from '../ui/widgets/Button';
import { StartUpTexts } from './StartUpTexts';

export type LoadingViewProps = {
  /** the step line shown over the picture */
  message: string;
  /** draws the message and the spinner; off, the loading picture stands alone */
  displayLoading?: boolean;
  /** the start-up has stopped: a button to start again stands in for the spinner */
  onRetry?: () => void;
};

/** The tables may not be loaded when a start fails: the start-up then has its own word for it. */
function retryLabel(): string {
  return Translations.has('retry') ? Translations.get('retry') : StartUpTexts.get('retry');
}

/** What the start-up shows while it runs: the loading picture, the step message and a spinner. */
export class LoadingView extends BaseComponent<LoadingViewProps> {
  render(): React.ReactNode {
    const { message, displayLoading = FeatureFlags.displayLoading, onRetry } = this.props;
    const picture = Images.get('loading');
    const frame = { height: this.wHeight, backgroundColor: this.theme.secondary };
    if (!displayLoading) {
      return (
        <View style={[styles.frame, frame]} testID="loading-view">
          <Image
            source={picture}
            style={[styles.picture, { width: this.wWidth, height: this.wHeight }]}
            resizeMode="contain"
          />
          {onRetry ? this.renderRetry(onRetry) : null}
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
          {onRetry ? (
            this.renderRetry(onRetry)
          ) : (
            <ActivityIndicator
              color={this.theme.textOnDark}
              size={32}
              testID="loading-spinner"
              aria-label={message}
            />
          )}
        </ImageBackground>
      </View>
    );
  }

  private renderRetry(onRetry: () => void): React.ReactNode {
    return (
      <Button
        type="outlined"
        outlineColor="#fff"
        label={retryLabel()}
        press={onRetry}
        style={styles.retry}
        testID="loading-retry"
      />
    );
  }
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  background: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', marginBottom: 24, paddingHorizontal: 24 },
  picture: { position: 'absolute', top: 0, left: 0 },
  retry: { minWidth: 200, alignSelf: 'center' },
});
