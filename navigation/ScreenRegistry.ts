import type React from 'react';

import { AssociateScreen } from '../screens/wallet/AssociateScreen';
import { BasicWalletScreen } from '../screens/wallet/BasicWalletScreen';
import { Camera } from '../screens/wallet/Camera';
import { AboutScreen } from '../screens/settings/AboutScreen';
import { LanguageScreen } from '../screens/settings/LanguageScreen';
import { PreferencesScreen } from '../screens/settings/PreferencesScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { TutorialScreen } from '../screens/settings/TutorialScreen';

/** A screen component; `linkActions` names the operations a deep link may call on it. */

export type ScreenComponent = React.ComponentType<any> & { linkActions?: readonly string[] };

/**
 * Screen components by registry key: a screen node of the navigation tree names its component by one of
 * these keys. A key that is not here shows the about page. One import and one entry per screen.
 */
export const ScreenRegistry: Record<string, ScreenComponent> = {
  associate: AssociateScreen,
  camera: Camera,
  basicWallet: BasicWalletScreen,
  tutorial: TutorialScreen,
  settings: SettingsScreen,
  preferences: PreferencesScreen,
  language: LanguageScreen,
  about: AboutScreen,
};
