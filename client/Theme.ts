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
  iconPacks: readonly string[];
  bottomBarThemeIsPrimary: boolean;
  colorMarker?: string;
  activeColorMarker?: string;
};

/** The client's colours; widgets may also name a colour by one of these keys. */
export const Theme: Readonly<ThemeRecord> = Object.freeze({
  borderRadius: 4,
  primary: '#016c9a',
  secondary: '#20b2c6',
  textOnDark: '#fff',
  textOnLightPrimary: '#2A2A2A',
  textOnLightSecondary: '#6A6A6A',
  backColor: '#007AFF',
  white: 'white',
  goldBadge1: '#f7ad2e',
  goldBadge2: '#FED23B',
  iconPacks: Object.freeze([
    'Fontisto',
    'Ionicons',
    'AntDesign',
    'Entypo',
    'EvilIcons',
    'Feather',
    'FontAwesome',
    'FontAwesome5',
    'Foundation',
    'MaterialCommunityIcons',
    'MaterialIcons',
    'Octicons',
    'SimpleLineIcons',
    'Zocial',
  ]),
  bottomBarThemeIsPrimary: false,
});
