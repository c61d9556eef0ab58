/** A client's colours and drawing settings. */
export type ThemeRecord = {
  borderRadius: number;
  primary: string;
  secondary: string;
  textOnDark: string;
  textOnLightPrimary: string;
  textOnLightSecondary: string;
  backColor: string;
  white: string;
  goldBadge1: string;
  goldBadge2: string;
  /**
   * The tree test looks up the icon pack of each displayed tab here.
   */
  iconPacks: readonly string[];
  bottomBarThemeIsPrimary: boolean;
  /**
   * Both marker colours may be absent, as in Belmarin's theme.
   */
  colorMarker?: string;
  activeColorMarker?: string;
};
