/*
 * Takes the stored person once, when the slide is constructed, and derives everything it shows
 * from whether that record counts as logged in. The answer of isLoggedIn selects the text, the
 * icon, its testID and the button's type together, so they cannot disagree. The button does the
 * same in both cases: it hands the press to onPressNext.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import type { Person } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';
import type { SlideProps } from './SlideProps';

type State = { person: Partial<Person> };

/** A fresh installation stores a record without fields, a logout one whose id is -1. */
export function isLoggedIn(person: Partial<Person> | null | undefined): boolean {
  // The test for an empty record is needed: its missing idperson would become the text
  // 'undefined', which differs from '-1' and would count as logged in.
  if (!person || typeof person !== 'object' || Object.keys(person).length === 0) return false;
  // Compared as text, so the number -1 and the string '-1' both mean logged out, while 7 becomes
  // '7' and is logged in.
  return String(person.idperson) !== '-1';
}

/** Greets the person logged in on this phone, or invites the visitor to make an account. */
export class LoginSlide extends BaseComponent<SlideProps, State> {
  constructor(props: SlideProps) {
    super(props);
    const stored = Storage.get(Storage.key.person);
    // A missing or non-object value becomes an empty record, so render can read its fields without
    // a null check and shows the invitation.
    this.state = { person: stored && typeof stored === 'object' ? (stored as Partial<Person>) : {} };
  }

  render(): React.ReactNode {
    const { textColor, onPressNext } = this.props;
    const { person } = this.state;
    const known = isLoggedIn(person);
    const text = known
      ? Translations.get('alreadyConnected', { firstName: person.firstname, lastName: person.lastname })
      : Translations.get('addAccountInfo', { passName: ClientConfig.passName });
    return (
      <View style={styles.slide} testID="slide-login">
        <Icon
          type="AntDesign"
          name={known ? 'user' : 'adduser'}
          size={220}
          color={textColor}
          testID={known ? 'login-user' : 'login-adduser'}
        />
        <AppText font="light" size={28} color={textColor} textAlign="center" style={styles.text}>
          {text}
        </AppText>
        <Button
          type={known ? 'outlined' : 'outlinedNoBorder'}
          contentSize={18}
          outlineColor={textColor}
          style={{ width: this.wWidth / 1.3 }}
          label={Translations.get('continue')}
          uppercase
          press={onPressNext}
          testID="login-continue"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 30 },
  text: { paddingHorizontal: 30 },
});
