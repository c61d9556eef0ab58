import { AssociateScreen } from '../screens/wallet/AssociateScreen';
import { BasicWalletScreen } from '../screens/wallet/BasicWalletScreen';
import { Camera } from '../screens/wallet/Camera';
import { AboutScreen } from '../screens/settings/AboutScreen';
import { LanguageScreen } from '../screens/settings/LanguageScreen';
import { PreferencesScreen } from '../screens/settings/PreferencesScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { TutorialScreen } from '../screens/settings/TutorialScreen';

import { lazyScreen, type ScreenComponent } from './LazyScreen';

export type { ScreenComponent } from './LazyScreen';

/**
 * Screen components by registry key: a screen node of the navigation tree names its component by one of
 * these keys. A key that is not here shows the about page. Screens that the first screen of a start can
 * show are imported here; every other screen is an entry of `lazyScreen(() => import(...).then(...))`, so
 * its code (and the libraries only it uses) loads when it first opens, never at start-up.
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
  ambrelcardWallet: lazyScreen(() =>
    import('../screens/wallet/AmbrelcardWalletScreen').then((m) => m.AmbrelcardWalletScreen),
  ),
  canVelcoinPayment: lazyScreen(() =>
    import('../screens/wallet/VelcoinPaymentScreen').then((m) => m.VelcoinPaymentScreen),
  ),
  zevaWallet: lazyScreen(() => import('../screens/wallet/ZevaWalletScreen').then((m) => m.ZevaWalletScreen)),
  tavrineWallet: lazyScreen(() =>
    import('../screens/wallet/TavrineWalletScreen').then((m) => m.TavrineWalletScreen),
  ),
  exchangeInformations: lazyScreen(() =>
    import('../screens/wallet/ExchangeInformationsScreen').then((m) => m.ExchangeInformationsScreen),
  ),
};
