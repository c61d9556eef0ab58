/** The icon packs every client offers. */
export const ICON_PACKS: readonly string[] = Object.freeze([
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
]);
