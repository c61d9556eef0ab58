import { Authentication } from './api/Authentication';

export type GlobalSlots = {
  /** The current login; every request is built with it. */
  authentication: Authentication;
  /** Set by the application root: rebuilds everything below it, so start-up runs again. */
  restart?: () => void;
  /** The push user id. */
  token?: string;
  /** Set by the bottom tab bar: hides or shows it. */
  toggleTabBar?: (isShown: boolean) => void;
  /** Set by the bottom tab bar: navigates its navigator to a route. */
  navigation?: (routeName: string) => void;
  /** Set by the bottom tab bar: redraws it (badge counts). */
  bottomBarForceRender?: () => void;
  /** Set by the guided-tour overlay: starts the tour. */
  startCopilot?: () => void;
  /** Set by the guided-tour overlay while the tour runs. */
  optionNoColor?: boolean;
  /** Set by the update prompt when the installed version must be updated. */
  needUpdate?: boolean;
};

/**
 * Run-time state shared by parts that do not hold each other. Slots are read and written directly;
 * an operation slot is absent until its owner is created, so callers test it before calling.
 */
export const Global: GlobalSlots = {
  // Public until start-up installs its login: an empty body, so requests carry no bearer token.
  authentication: new Authentication({}, true),
};
