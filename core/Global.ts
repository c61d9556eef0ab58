/** What `Global` needs of a login: the bearer token, its expiry, and a way to get a fresh one. */
export interface GlobalAuthentication {
  token: string;
  expiry: number;
  getToken(): Promise<{ error: boolean; token?: string; dev?: string; message?: string }>;
}

/** A public login: no body, so its token stays empty and requests go without a bearer token. */
function publicAuthentication(): GlobalAuthentication {
  return {
    token: '',
    expiry: 0,
    async getToken() {
      return { error: false, token: '' };
    },
  };
}

export type GlobalSlots = {
  /** The current login; every request is built with it. */
  authentication: GlobalAuthentication;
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
  authentication: publicAuthentication(),
};
