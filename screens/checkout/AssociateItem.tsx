/*
 * Draws one bought pass as a row that can be ticked for association, with a window of details when
 * the pass has an option. On mount it compares the buyer's id with the person on the order
 * product, looks up the package and option names, and reports a first tick to the parent when the
 * two ids match. After that the tick lives in this component's state and changes go up through
 * onCheck, while the outcome comes back down as success or error and replaces the live box.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import { Images } from '../../core/Images';
import type { Fare, Id, OrderProduct, Pass } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Checkbox } from '../../ui/widgets/Checkbox';
import { Icon } from '../../ui/widgets/Icon';

type Named = { name: string };

/**
 * product tells who holds the pass and which package and option were bought; pass gives its number
 * and picture. The parent sets success and error, and success wins when both are true.
 */
export type AssociateItemProps = {
  product: OrderProduct;
  pass: Pass & { media?: { file?: string } | null };
  fare?: Fare;
  packages: ({ idpackage: Id } & Named)[];
  options: ({ idoption: Id } & Named)[];
  success: boolean;
  error: boolean;
  onCheck: (checked: boolean, numkarvane: string) => void;
  /** the buyer's person, when the cart no longer holds it (an order kept from before a restart) */
  buyerId?: Id;
};

/**
 * The package and option names are resolved once, on mount, so a later change of the packages or
 * options props does not reach them. An empty option name hides the details link and its window.
 */
type State = { checked: boolean; owner: boolean; showDetailModal: boolean; package: Named; option: Named };

const FAILED = '#e80202';

/** One bought pass on the success screen: a box to associate it, its picture, package and number. */
export class AssociateItem extends BaseComponent<AssociateItemProps, State> {
  state: State = {
    checked: false,
    owner: false,
    showDetailModal: false,
    package: { name: '' },
    option: { name: '' },
  };

  componentDidMount(): void {
    const { product, pass } = this.props;
    const buyer = CartStore.person?.idperson ?? this.props.buyerId;
    // Ids are compared as text, so 12 and '12' are the same person. The undefined test comes first
    // because two missing ids would both read 'undefined' and make a stranger's pass the buyer's
    // own.
    const owner = buyer !== undefined && String(buyer) === String(product.person_id);
    this.setState({
      checked: owner,
      owner,
      package: this.getPackage(product.package_id),
      option: this.getOption(product.option_id),
    });
    // the buyer's own passes start ticked
    if (owner) this.props.onCheck(true, String(pass.numkarvane));
  }

  /**
   * Searches from the end, so the last entry wins when two share an id. The list is copied first
   * because reverse() would reorder the parent's array in place. An unknown id gives an empty
   * name, which keeps .name readable in render.
   */
  getPackage(id: Id | null | undefined): Named {
    return [...this.props.packages].reverse().find((p) => String(p.idpackage) === String(id)) ?? { name: '' };
  }

  /**
   * Same search as getPackage, over the options; a pass without an option ends up with the empty
   * name.
   */
  getOption(id: Id | null | undefined): Named {
    return [...this.props.options].reverse().find((o) => String(o.idoption) === String(id)) ?? { name: '' };
  }

  /**
   * The box is controlled by the state, so it has to be set here for the tick to show; the parent
   * gets the same value with the pass number as text.
   */
  onCheckboxAssociate(checked: boolean, numkarvane: string): void {
    this.setState({ checked });
    this.props.onCheck(checked, numkarvane);
  }

  /**
   * Picks one of three marks: a locked, ticked box after success, a cross after an error, else the
   * live box. The package name and number label the box for screen readers, since it has no text
   * of its own.
   */
  private tick(): React.ReactNode {
    const { success, error, pass } = this.props;
    const name = `${this.state.package.name} ${pass.numkarvane}`;
    if (success)
      return (
        <Checkbox
          checked
          disabled
          size={24}
          color={this.theme.textOnLightSecondary}
          accessibilityLabel={name}
        />
      );
    if (error) return <Icon type="Feather" name="x-circle" size={24} color={FAILED} />;
    return (
      <Checkbox
        checked={this.state.checked}
        size={24}
        color={this.theme.primary}
        onChange={(checked: boolean) => this.onCheckboxAssociate(checked, String(pass.numkarvane))}
        accessibilityLabel={name}
      />
    );
  }

  private details(): React.ReactNode {
    const { fare } = this.props;
    const { owner, package: pkg, option } = this.state;
    // Shared by the back button, a press outside the card and onRequestClose, which Android's back
    // button triggers.
    const close = () => this.setState({ showDetailModal: false });
    return (
      <Modal transparent animationType="fade" visible={this.state.showDetailModal} onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.card} accessibilityViewIsModal>
            <AppText size={18} color={this.theme.primary}>
              {pkg.name}
            </AppText>
            <AppText size={16} color={this.theme.textOnLightPrimary}>
              {Translations.get(owner ? 'ownedByYou' : 'ownedByAnother')}
            </AppText>
            <AppText size={18} color={this.theme.textOnLightPrimary} style={styles.heading}>
              {Translations.get('details')}
            </AppText>
            <View style={styles.line}>
              <Icon type="Entypo" name="chevron-with-circle-right" size={16} color={this.theme.primary} />
              <AppText color={this.theme.textOnLightPrimary} style={styles.lineText}>
                {`${Translations.get('fare')} ${fare?.name ?? ''}`}
              </AppText>
            </View>
            <View style={styles.line}>
              <Icon type="Entypo" name="chevron-with-circle-right" size={16} color={this.theme.primary} />
              <AppText color={this.theme.textOnLightPrimary} style={styles.lineText}>
                {option.name}
              </AppText>
            </View>
            <Button
              type="outlinedNoBorder"
              label={Translations.get('modalBack')}
              press={close}
              outlineColor={this.theme.secondary}
            />
          </View>
          {/* a pointer's way out, after the card and under it: the card's first control takes the first
              focus, and Tab does not stop here */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel={Translations.get('modalBack')}
            tabIndex={-1}
          />
        </View>
      </Modal>
    );
  }

  render(): React.ReactNode {
    const { pass } = this.props;
    // A pass without a media file shows the 'pass' picture instead.
    const picture = pass.media?.file ? Images.transformUrlWithProxy(pass.media.file) : Images.get('pass');
    return (
      <View style={styles.row} testID={`associate-item-${pass.numkarvane}`}>
        {this.tick()}
        <Image source={picture as never} style={styles.picture} resizeMode="cover" />
        <View style={styles.text}>
          <AppText font="light" size={16} color={this.theme.textOnLightPrimary}>
            {this.state.package.name}
          </AppText>
          <AppText size={12} color={this.theme.primary} testID="associate-item-number">
            {String(pass.numkarvane)}
          </AppText>
        </View>
        {this.state.option.name !== '' ? (
          <AppText
            size={14}
            color={this.theme.secondary}
            onPress={() => this.setState({ showDetailModal: true })}
          >
            {Translations.get('details')}
          </AppText>
        ) : null}
        {this.state.option.name !== '' ? this.details() : null}
      </View>
    );
  }
}

/**
 * The card's zIndex keeps it above the full-size Pressable that follows it in the tree; without
 * it, presses on the card would land on that Pressable and close the window.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  picture: { width: 60, height: 35, borderRadius: 4 },
  text: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(100,100,100,0.2)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 18, zIndex: 1 },
  heading: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { marginLeft: 8 },
});
