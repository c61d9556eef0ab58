import React from 'react';
import { TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

export type AccountHeaderProps = {
  hideBack?: boolean;
  backCb?: () => void;
  /** the form asks for the person's details */
  newPerson?: boolean;
  /** the e-mail address belongs to an account: the form asks for its password */
  needLogin?: boolean;
  /** no account has that e-mail address yet: the form creates one */
  newAccount?: boolean;
};

/** The header of the forms through which a person identifies; its title follows the form's stage. */
export class AccountHeader extends ThreeSlotHeader<AccountHeaderProps> {
  /** The first stage flag that is set names the title. */
  title(): string {
    const { newPerson, needLogin, newAccount } = this.props;
    if (newPerson) return Translations.get('myInfo');
    if (needLogin) return Translations.get('topTitle');
    if (newAccount) return Translations.get('stillNoAccount');
    return Translations.get('myInfo');
  }

  getLeft(): React.ReactNode {
    if (this.props.hideBack) return null;
    return (
      <TouchableOpacity
        activeOpacity={1}
        onPress={() => this.props.backCb?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get('back')}
        testID="account-header-back"
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={15} color={this.theme.textOnLightPrimary} testID="account-header-title">
        {this.title()}
      </AppText>
    );
  }
}
