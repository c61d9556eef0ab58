import { SelectedClient } from './SelectedClient';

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
export const Theme: Readonly<ThemeRecord> = { ...SelectedClient.records.theme };
