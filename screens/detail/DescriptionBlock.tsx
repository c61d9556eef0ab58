import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HtmlView } from '../../core/platform/HtmlView';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';

export type DescriptionBlockProps = {
  /** the short and the long description, as HTML ready to draw; empty for none */
  short: string;
  long?: string;
  /** the long text is shown (the page keeps this, so that a record loaded in place closes it) */
  open: boolean;
  onToggle: () => void;
  contentWidth: number;
  tagsStyles: Record<string, TextStyle>;
  /** the short text clipped to this height while closed (the HTML view takes no line count) */
  clipHeight?: number;
  /** how the "see more" control draws: its text size, ruled on both sides, shown without a long text */
  toggle: { size: number; ruled?: boolean; always?: boolean; style?: StyleProp<ViewStyle>; testID: string };
  /** the test id of the long text's view; the short one's is "detail-short" */
  longTestID?: string;
};

/** A page's description: the short text, the long one on demand, and the control that shows or hides it. */
export class DescriptionBlock extends BaseComponent<DescriptionBlockProps> {
  private html(text: string, testID?: string): React.ReactNode {
    return (
      <HtmlView
        html={text}
        contentWidth={this.props.contentWidth}
        tagsStyles={this.props.tagsStyles}
        onLinkPress={(href) => Utils.openLink(href, 'web')}
        testID={testID}
      />
    );
  }

  private shortText(): React.ReactNode {
    const { short, open, clipHeight } = this.props;
    if (!short) return null;
    if (clipHeight === undefined) return this.html(short, 'detail-short');
    if (open) return this.html(short);
    return (
      <View style={{ maxHeight: clipHeight, overflow: 'hidden' }} testID="detail-short">
        {this.html(short)}
      </View>
    );
  }

  private toggle(): React.ReactNode {
    const { long, open, onToggle, toggle } = this.props;
    if (!long && !toggle.always) return null;
    const rule = toggle.ruled ? (
      <View style={[styles.rule, { backgroundColor: this.theme.primary }]} />
    ) : null;
    return (
      <TouchableOpacity
        style={[toggle.ruled ? styles.ruled : styles.plain, toggle.style]}
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        testID={toggle.testID}
      >
        {rule}
        <AppText
          font="light"
          size={toggle.size}
          color={this.theme.primary}
          style={toggle.ruled ? styles.ruledText : null}
        >
          {Translations.get(open ? Translations.key.seeLess : Translations.key.seeMore)}
        </AppText>
        {rule}
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { long, open, longTestID } = this.props;
    return (
      <>
        {this.shortText()}
        {open && long ? this.html(long, longTestID) : null}
        {this.toggle()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  plain: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44 },
  ruled: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, minHeight: 44 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
  ruledText: { marginHorizontal: 10 },
});
