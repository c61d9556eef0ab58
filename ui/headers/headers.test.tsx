/*
 * Renders the header layouts and `HeaderBar` and checks which boxes appear, what they hold, their
 * styles and when the middle one is a heading. Small subclasses fill the slots the way a screen
 * does, while the bare bases show what an unfilled layout draws. The cases find the boxes by the
 * `header-` test IDs, so those IDs must stay the same across the layouts. `isTitle` is also called
 * directly on plain content, without rendering.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../widgets/AppText';
import { BackTitleHeader } from './BackTitleHeader';
import { HeaderBar } from './HeaderBar';
import { isTitle } from './HeaderSlots';
import { OneSlotHeader } from './OneSlotHeader';
import { ThreeSlotHeader } from './ThreeSlotHeader';
import { TwoSlotHeader } from './TwoSlotHeader';

/**
 * The components pass arrays of styles; flattening merges them with later entries winning, which
 * gives the style that finally applies.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

type Titled = { title: string };

// Per-screen headers as screens write them: they fill slots and read their own properties.
class Three extends ThreeSlotHeader<Titled> {
  getLeft() {
    return <AppText>back</AppText>;
  }
  getMiddle() {
    return <AppText>{this.props.title}</AppText>;
  }
  getRight() {
    return <AppText>action</AppText>;
  }
}
class Back extends BackTitleHeader<Titled> {
  getLeft() {
    return <AppText>back</AppText>;
  }
  getMiddle() {
    return <AppText>{this.props.title}</AppText>;
  }
}
/**
 * Overrides `getRight` although the layout does not draw it, so that a text "action" on screen
 * would reveal a change.
 */
class Two extends TwoSlotHeader<Titled> {
  getLeft() {
    return <AppText>{this.props.title}</AppText>;
  }
  getMiddle() {
    return <AppText>middle</AppText>;
  }
  getRight() {
    return <AppText>action</AppText>;
  }
}
class One extends OneSlotHeader<Titled> {
  getMiddle() {
    return <AppText>{this.props.title}</AppText>;
  }
}

describe('layout bases', () => {
  it.each([
    ['ThreeSlotHeader', Three, { left: 'back', middle: 'Titre', right: 'action' }],
    ['BackTitleHeader', Back, { left: 'back', middle: 'Titre' }],
    ['TwoSlotHeader, whose getRight is never drawn', Two, { left: 'Titre', middle: 'middle' }],
    ['OneSlotHeader', One, { middle: 'Titre' }],
  ])('%s puts each slot in its box', async (_case, Header, slots) => {
    await render(<Header title="Titre" />);
    // Filtering a fixed left-to-right list gives the boxes in the same order as the keys of the
    // expected object, so the two lists can be compared directly.
    const boxes = ['left', 'middle', 'right'].filter((b) => screen.queryByTestId(`header-${b}`));
    expect(boxes).toEqual(Object.keys(slots));
    for (const [box, text] of Object.entries(slots)) {
      // `getByText` throws when the text is missing from this box, so the call is itself the
      // check.
      within(screen.getByTestId(`header-${box}`)).getByText(text);
    }
    // "action" must show exactly when a right box is expected: present for `Three`, absent for
    // `Two` even though its `getRight` returns it.
    expect(screen.queryByText('action') !== null).toBe('right' in slots);
  });

  it.each([
    [
      'ThreeSlotHeader',
      ThreeSlotHeader,
      { left: { flex: 1, minWidth: 20 }, middle: { flex: 8 }, right: { flex: 1, minWidth: 14 } },
    ],
    ['BackTitleHeader', BackTitleHeader, { left: { flex: 1, minWidth: 20 }, middle: { flex: 9 } }],
    ['TwoSlotHeader', TwoSlotHeader, { left: { flex: 8 }, middle: { flex: 3, justifyContent: 'flex-end' } }],
    ['OneSlotHeader', OneSlotHeader, { middle: { flex: 9 } }],
  ])('%s overriding nothing draws an empty row of fixed shares, 12 high', async (_case, Header, boxes) => {
    await render(<Header />);
    // The padding of 6 above and 6 below makes the 12 in the case name. `TwoSlotHeader` has its
    // own container style, so this also holds it to the same values as `HeaderSlots`.
    expect(styleOf('header-slots')).toMatchObject({ flex: 10, flexDirection: 'row', paddingVertical: 6 });
    for (const [box, shares] of Object.entries(boxes)) {
      expect(screen.getByTestId(`header-${box}`).children).toHaveLength(0);
      // `toMatchObject` ignores further keys, such as the centring styles, and compares only the
      // sizes that set the layouts apart.
      expect(styleOf(`header-${box}`)).toMatchObject(shares);
    }
    const drawn = ['left', 'middle', 'right'].filter((b) => screen.queryByTestId(`header-${b}`));
    expect(drawn).toEqual(Object.keys(boxes));
  });

  // `TwoSlotHeader` is not listed because it draws its boxes without `HeaderSlots`, which is where
  // the heading role is set.
  it.each([
    ['ThreeSlotHeader', Three, ThreeSlotHeader],
    ['BackTitleHeader', Back, BackTitleHeader],
    ['OneSlotHeader', One, OneSlotHeader],
  ])(
    '%s makes its title the heading of the page, and an empty middle box none',
    async (_case, Header, Base) => {
      // Queries the box anew on each call, so the second reading sees the properties after the
      // rerender.
      const heading = () => {
        const { role, 'aria-level': level } = screen.getByTestId('header-middle').props;
        return { role, level };
      };
      const { rerender } = await render(<Header title="Titre" />);
      expect(heading()).toEqual({ role: 'heading', level: 1 });
      within(screen.getByTestId('header-middle')).getByText('Titre');
      // The base returns null for its middle slot, so `isTitle` is false and neither `role` nor
      // `aria-level` may remain on the box.
      await rerender(<Base />);
      expect(heading()).toEqual({ role: undefined, level: undefined });
    },
  );
});

describe('HeaderBar', () => {
  it('spans the window, centres its header and is transparent by default', async () => {
    await render(
      <HeaderBar>
        <One title="Mes pass" />
      </HeaderBar>,
    );
    screen.getByText('Mes pass');
    expect(styleOf('header-bar')).toMatchObject({
      flexDirection: 'row',
      width: Dimensions.get('window').width,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    });
    // Without `shadow` the bar adds null in place of the shadow style, so no elevation is set.
    expect(styleOf('header-bar').elevation).toBeUndefined();
  });

  it('casts a soft shadow and lets style win last', async () => {
    // The background is given twice: `white` through the property and `#eee` through `style`. The
    // latter comes last in the bar's style array and must win, while `zIndex` is simply added.
    await render(<HeaderBar background="white" shadow style={{ backgroundColor: '#eee', zIndex: 2 }} />);
    expect(styleOf('header-bar')).toMatchObject({
      shadowColor: '#ccc',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 1,
      elevation: 1,
      backgroundColor: '#eee',
      zIndex: 2,
    });
  });

  // A search field that opens the search, or a title not known yet, is no heading of the page.
  it.each([
    ['words', 'Mes visites', true],
    ['a text of words', <AppText key="t">Mes visites</AppText>, true],
    [
      'a title under a logo',
      <View key="v">
        <View />
        <AppText>Carte</AppText>
      </View>,
      true,
    ],
    ['an empty text', <AppText key="e">{''}</AppText>, false],
    ['nothing', null, false],
    [
      'a control',
      <TouchableOpacity key="c" onPress={() => undefined}>
        <AppText>Rechercher</AppText>
      </TouchableOpacity>,
      false,
    ],
    [
      'a text that is a control',
      <AppText key="p" onPress={() => undefined}>
        Rechercher
      </AppText>,
      false,
    ],
  ])('a middle slot holding %s is a heading: %s', (_, content, heading) => {
    // A press handler on the outer element decides before its children are looked at, so
    // "Rechercher" inside a touchable is no title; without one, the children are examined, and for
    // several children one that counts is enough.
    expect(isTitle(content)).toBe(heading);
  });
});
