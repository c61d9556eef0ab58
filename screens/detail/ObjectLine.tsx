import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ThemeRecord } from '../../client/Theme';
import { Images } from '../../core/Images';
import { HtmlView } from '../../core/platform/HtmlView';
import type { CatalogueObject } from '../../core/Records';
import { Utils } from '../../core/Utils';
import { Icon } from '../../ui/widgets/Icon';
import { IconPacks } from '../../ui/widgets/IconPacks';
import { objectStyles } from './DetailTexts';
import { EnterKeyPress } from '../../ui/widgets/EnterKeyPress';

const SOCIAL: Record<string, { icon: string; label: string }> = {
  FACEBOOK: { icon: 'facebook', label: 'Facebook' },
  TWITTER: { icon: 'twitter', label: 'Twitter' },
  INSTAGRAM: { icon: 'instagram', label: 'Instagram' },
};

/** Whether an object is a link to a social network's page, drawn under the network's own name. */
export function isSocial(object: Partial<CatalogueObject> | undefined): boolean {
  return !!object?.reference && Object.hasOwn(SOCIAL, object.reference);
}

/** The glyph name of an "fa-…" class: its second and third dash-separated parts. */
export function glyphOfClass(faClass: string): string {
  return faClass.split('-').slice(1, 3).join('-');
}

/** The pack that draws a glyph: FontAwesome when it has one of that name, else FontAwesome5. */
export function packOfGlyph(glyph: string, fontAwesome: unknown): 'FontAwesome' | 'FontAwesome5' {
  const map = (fontAwesome as { glyphMap?: Record<string, unknown> } | undefined)?.glyphMap;
  return map && Object.hasOwn(map, glyph) ? 'FontAwesome' : 'FontAwesome5';
}

/** The icon of an "fa-…" class, drawn once the FontAwesome set has arrived to say whether it has the glyph. */
function ClassIcon({ glyph, color }: { glyph: string; color: string }): React.ReactElement {
  React.useSyncExternalStore(IconPacks.subscribe, IconPacks.arrived);
  const fontAwesome = IconPacks.get('FontAwesome');
  React.useEffect(() => {
    if (!fontAwesome) IconPacks.load('FontAwesome').catch(() => undefined);
  }, [fontAwesome]);
  if (!fontAwesome) return <View style={styles.iconBox} />;
  return <Icon type={packOfGlyph(glyph, fontAwesome)} name={glyph} size={30} color={color} />;
}

type Row = { text?: string | null };

/** One object line of a service or provider: a social link, a line with an icon, a plain line or nothing. */
export function renderObjectLine(
  object: Partial<CatalogueObject> | undefined,
  row: Row,
  theme: ThemeRecord,
  contentWidth: number,
  key: string,
): React.ReactNode {
  if (!object) return null;
  const reference = object.reference ?? '';
  const text = row.text ? row.text : (object.label ?? '');
  const html = (content: string) => (
    <View style={styles.text}>
      <HtmlView html={content} contentWidth={contentWidth - 50} tagsStyles={objectStyles(theme)} />
    </View>
  );
  const social = SOCIAL[reference];
  if (social) {
    return (
      <Pressable
        key={key}
        style={styles.row}
        onPress={() => Utils.openLink(row.text ?? undefined)}
        accessibilityRole="link"
        accessibilityLabel={social.label}
        {...EnterKeyPress}
        testID={`object-line-${key}`}
      >
        <Icon type="FontAwesome" name={social.icon} size={30} color={theme.primary} />
        {html(`<p>${social.label}</p>`)}
      </Pressable>
    );
  }
  const faClass = object.fa_class;
  if (faClass && faClass !== 0 && faClass !== '0') {
    const name = String(faClass);
    const icon =
      name === 'fa-mind' ? (
        <View style={styles.iconBox}>
          <Image
            source={Images.get('mindHandicap') as number}
            style={[styles.mind, { tintColor: theme.primary }]}
            accessibilityIgnoresInvertColors
            testID="object-mind"
          />
        </View>
      ) : (
        <ClassIcon glyph={glyphOfClass(name)} color={theme.primary} />
      );
    return (
      <View key={key} style={styles.row} testID={`object-line-${key}`}>
        {icon}
        {html(`<p>${text}</p>`)}
      </View>
    );
  }
  if (reference === 'INFOS') return null;
  return (
    <View key={key} style={styles.row} testID={`object-line-${key}`}>
      {html(`<p>${text}</p>`)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { flex: 1, marginLeft: 10 },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  mind: { width: 25, height: 25 },
});
