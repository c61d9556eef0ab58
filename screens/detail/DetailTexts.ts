import type { TextStyle } from 'react-native';

import type { ThemeRecord } from '../../client/Theme';
import { TextUtils } from '../../core/TextUtils';

/** An HTML text as the detail pages draw it: inside a body, without font families or line breaks. */
export function getFormattedHtml(text: string | null | undefined): string {
  if (!text) return '';
  return '<body>' + TextUtils.fixFontFamily(text).replace(/[\n\r]/g, '') + '</body>';
}

const heading: TextStyle = { fontWeight: 'normal', fontSize: 17, marginTop: 2, marginBottom: 2 };

/** The styles of descriptions: plain headings, light body text and links. */
export function descriptionStyles(
  theme: Pick<ThemeRecord, 'textOnLightPrimary'>,
  sizes: { body: number; link: number } = { body: 15, link: 15 },
): Record<string, TextStyle> {
  const light: TextStyle = { fontWeight: '300' };
  return {
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    body: { ...light, fontSize: sizes.body, color: theme.textOnLightPrimary },
    p: { ...light, fontSize: sizes.body, color: theme.textOnLightPrimary },
    a: { ...light, fontSize: sizes.link },
  };
}

/** The styles of information and object lines. */
export function objectStyles(theme: Pick<ThemeRecord, 'textOnLightPrimary'>): Record<string, TextStyle> {
  return {
    p: { fontWeight: '300', fontSize: 18, color: theme.textOnLightPrimary, marginTop: 0, marginBottom: 0 },
    h4: { marginTop: 2, marginBottom: 2 },
  };
}

/** The access address: street and complement, then postcode and city. */
export function addressText(address: {
  address?: string | null;
  address_2?: string | null;
  postalcode?: string | null;
  city?: string | null;
}): string {
  const part = (value: string | null | undefined) => value ?? '';
  return `${part(address.address)} ${part(address.address_2)}\n${part(address.postalcode)} - ${part(address.city)}`;
}

/** Whether both coordinates are set: neither absent, empty nor 0. */
export function hasCoordinates(
  address: { latitude?: unknown; longitude?: unknown } | null | undefined,
): boolean {
  const set = (value: unknown) =>
    value !== null &&
    value !== undefined &&
    value !== '' &&
    Number.isFinite(Number(value)) &&
    Number(value) !== 0;
  return !!address && set(address.latitude) && set(address.longitude);
}

/** A usage event's data: one item for the service or event. */
export function trackerData(key: unknown, label: unknown): string {
  return JSON.stringify([{ key, pod: 1, label }]);
}
