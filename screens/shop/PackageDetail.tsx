/*
 * Lets the buyer choose a fare and an option for one package, shows the price of that pair, and
 * hands a finished cart line to the parent. The constructor picks the first fare and option
 * through PackagePricing, after which the state holds the choice and the props hold the catalogue.
 * Both the price on screen and the line sent to the cart come from the packageFare getter, which
 * looks the row up again on each access, so the two cannot drift apart. Changing the fare resets
 * the option, since an option may have no price with the new fare.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import type { PassLine } from '../../core/CartStore';
import { Images } from '../../core/Images';
import { Gradient } from '../../core/platform/Gradient';
import { HtmlView } from '../../core/platform/HtmlView';
import type { Fare, Id, Option, Package, PackageFare } from '../../core/Records';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button, GRADIENT_END, GRADIENT_START } from '../../ui/widgets/Button';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { ToggleSwitch } from '../../ui/widgets/ToggleSwitch';
import { FarePicker } from './FarePicker';
import { Money } from '../../core/Money';
import { PackagePricing, sameId } from './PackagePricing';

export type PackageDetailProps = {
  package: Package;
  /**
   * These rows must already be narrowed to this package: the lookups below match on fare and
   * option only and do not compare package_id.
   */
  packageFares: PackageFare[];
  fares: Fare[];
  options: Option[];
  /**
   * Receives undefined when the current choice has no price, so the parent has to handle that case
   * as well as a real line.
   */
  addToCartCallback: (line: PassLine | undefined) => void;
};

type State = {
  fare?: Fare;
  /** the applied option, 0 for none: the switches and the price both follow it */
  optionId: Id;
  /** moves on when a switch is refused, so that it is drawn again as it was */
  refusals: number;
};

/** A package's catalogue HTML, inside a body, with its own fonts neutralised; empty for none. */
export function getFormattedHtml(text: string | null | undefined): string {
  // The empty string doubles as the signal for renderDescription to draw nothing.
  if (!text) return '';
  // Carriage returns and newlines are deleted rather than replaced by a space, so the markup ends
  // up on a single line.
  return `<body>${TextUtils.fixFontFamily(text).replace(/[\n\r]/g, '')}</body>`;
}

/** A package's picture, fare, options, descriptions and price, and the button that adds it to the cart. */
export class PackageDetail extends BaseComponent<PackageDetailProps, State> {
  /**
   * The props are read once here to seed the choice; later changes to packageFares or fares do not
   * reset the fare or option already held in state.
   */
  constructor(props: PackageDetailProps) {
    super(props);
    // The configured default fare wins only if it has a price here; otherwise the first priced
    // fare is taken, and with no priced fare at all this is undefined and the option falls back to
    // 0.
    const fare = PackagePricing.initialFare(props.packageFares, props.fares, ClientConfig.defaultFareId);
    this.state = {
      fare,
      optionId: PackagePricing.firstOptionId(props.packageFares, fare?.idfare),
      refusals: 0,
    };
  }

  /** The row that prices the current choice; none when the catalogue has no such price. */
  get packageFare(): PackageFare | undefined {
    // With no fare chosen the lookup matches nothing, because sameId is false for undefined ids.
    return PackagePricing.rowFor(this.props.packageFares, this.state.fare?.idfare, this.state.optionId);
  }

  /**
   * The option is worked out afresh for the new fare, even if the old one is sold with it too. For
   * example, a fare whose sole row has option 1 starts on option 1, while a fare that has a row
   * with option 0 starts with every switch off.
   */
  onSelectOption = (fare: Fare): void => {
    this.setState({ fare, optionId: PackagePricing.firstOptionId(this.props.packageFares, fare.idfare) });
  };

  /**
   * One option applies at a time, so switching on a second one replaces the first. Switching off
   * goes back to the option the fare starts with: for a fare with rows for options 1 then 2 and
   * none for 0, switching off 2 selects 1, and switching off 1 is refused.
   */
  toggledOption = (optionId: Id, on: boolean): void => {
    // a fare sold only with options keeps one: switching the last one off is refused
    const next = on
      ? optionId
      : PackagePricing.firstOptionId(this.props.packageFares, this.state.fare?.idfare);
    // A refusal leaves optionId unchanged, so the counter is what alters the switch's key and
    // makes React mount it again in its active position. The comparison goes through sameId
    // because one id may be a number and the other its text.
    if (!on && sameId(next, optionId)) this.setState({ refusals: this.state.refusals + 1 });
    else this.setState({ optionId: next });
  };

  addCart = (): void => {
    const packageFare = this.packageFare;
    const fare = this.state.fare;
    // No row or no fare means nothing can be priced, so the parent is told with undefined instead
    // of receiving a line without a price.
    if (!packageFare || !fare) {
      this.props.addToCartCallback(undefined);
      return;
    }
    // The option id is read from the priced row, not from the state, so the line's option and
    // price belong to the same catalogue entry. If explodeReference yields null or undefined, the
    // package goes in as received.
    this.props.addToCartCallback({
      type: 1,
      packageFare,
      fare,
      package: Utils.explodeReference(this.props.package) ?? this.props.package,
      optionId: packageFare.option_id,
      person: {},
      person_id: -1,
    });
  };

  /**
   * Shared by the short and the long description; a missing or empty text gives null, so no HTML
   * view is mounted for it. The 48 taken off the width matches the 24 of horizontal padding on
   * each side in descriptionsContent: a width of 360 leaves 312 for the content.
   */
  private renderDescription(text: string | undefined, testID: string): React.ReactNode {
    const html = getFormattedHtml(text);
    if (!html) return null;
    const body = { color: this.theme.textOnDark, fontSize: 18, fontFamily: 'sans-serif-light' };
    const heading = { fontWeight: 'normal' as const, fontSize: 17 };
    return (
      <HtmlView
        html={html}
        contentWidth={this.wWidth - 48}
        testID={testID}
        tagsStyles={{
          body,
          p: body,
          h1: heading,
          h2: heading,
          h3: heading,
          h4: heading,
          a: { color: this.theme.textOnDark, fontSize: 18 },
        }}
        onLinkPress={(href) => Utils.openLink(href, 'web')}
      />
    );
  }

  /**
   * Depends on the chosen fare, so the set of switches can change with each fare; the whole block,
   * margin included, disappears when the fare has no priced option.
   */
  private renderOptions(): React.ReactNode {
    const offered = PackagePricing.offeredOptions(
      this.props.packageFares,
      this.props.options,
      this.state.fare?.idfare,
    );
    if (offered.length === 0) return null;
    return (
      <View style={styles.options} testID="package-options">
        {offered.map((option) => {
          // The active flag also goes into the key below, so a switch is remounted whenever it
          // turns on or off by any route, for instance when another option replaces it. A refused
          // switch goes from "1-true-0" to "1-true-1".
          const active = sameId(option.idoption, this.state.optionId);
          return (
            <View key={`${option.idoption}-${active}-${this.state.refusals}`} style={styles.option}>
              <ToggleSwitch
                size={50}
                ltr
                labelSize={16}
                textColor={this.theme.textOnDark}
                label={Translations.get('option', { option: option.name })}
                active={active}
                onChange={(on) => this.toggledOption(option.idoption, on)}
              />
            </View>
          );
        })}
      </View>
    );
  }

  render(): React.ReactNode {
    const pkg = this.props.package;
    // May be undefined; the price is then formatted from 0, and pressing the button sends
    // undefined to the parent.
    const packageFare = this.packageFare;
    // A package without a media file falls back to the bundled pass picture.
    const picture = pkg.media?.file ?? Images.get('pass');
    return (
      <Gradient
        colors={[this.theme.secondary, this.theme.primary]}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={styles.screen}
        testID="package-detail"
      >
        <View style={styles.band}>
          <ProxyImage
            source={picture as string}
            style={{ width: this.wWidth / 2, height: this.wHeight / 6, borderRadius: 10 }}
          />
        </View>
        <View style={styles.picker}>
          <FarePicker
            fares={PackagePricing.offeredFares(this.props.packageFares, this.props.fares)}
            selectedId={this.state.fare?.idfare}
            onSelect={this.onSelectOption}
          />
        </View>
        {this.renderOptions()}
        <ScrollView style={styles.descriptions} contentContainerStyle={styles.descriptionsContent}>
          {this.renderDescription(pkg.description, 'package-description')}
          {this.renderDescription(pkg.long_description, 'package-long-description')}
        </ScrollView>
        <AppText
          font="light"
          size={28}
          color={this.theme.textOnDark}
          textAlign="center"
          testID="package-detail-price"
        >
          {Money.format(packageFare?.price ?? 0)}
        </AppText>
        <Button
          type="outlined"
          outlineColor={this.theme.textOnDark}
          label={Translations.get('addToCart')}
          uppercase
          press={this.addCart}
          style={styles.add}
          testID="package-detail-add"
        />
      </Gradient>
    );
  }
}

/**
 * The descriptions take the remaining height through flex: 1 and scroll inside it, which keeps the
 * price and the button in view under long texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingBottom: 16 },
  band: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: 8 },
  picker: { marginTop: 12, alignItems: 'center' },
  options: { marginTop: 8, paddingHorizontal: 24 },
  option: { marginVertical: 6 },
  descriptions: { flex: 1, marginTop: 8 },
  descriptionsContent: { paddingHorizontal: 24, paddingBottom: 12 },
  add: { marginTop: 12, marginHorizontal: 24 },
});
