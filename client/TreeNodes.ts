import type { NavigationNode, NavigationOptions } from './NavigationNode';

/** Navigators draw no header of their own and refuse the swipe-back gesture unless a tree says otherwise. */
export const HIDDEN_NO_GESTURE: NavigationOptions = { headerShown: false, gestureEnabled: false };

type Extra = Partial<NavigationNode>;

/** Builders of navigation nodes, so that the client trees read as the outline of their navigation. */
export class TreeNodes {
  /** A screen node; its registry key is its route name unless given. */
  static screen(key: string, registryKey: string = key, extra: Extra = {}): NavigationNode {
    return { key, type: 'screen', screen: registryKey, ...extra };
  }

  /** A stack that opens on its child of the same key. */
  static stack(key: string, components: NavigationNode[], extra: Extra = {}): NavigationNode {
    return { key, type: 'stack', default: key, options: HIDDEN_NO_GESTURE, components, ...extra };
  }

  /** A displayed tab: a stack with its label in the four languages and its icon. */
  static tab(
    key: string,
    title: NonNullable<NavigationNode['title']>,
    icon: [iconType: string, iconName: string],
    components: NavigationNode[],
    extra: Extra = {},
  ): NavigationNode {
    return TreeNodes.stack(key, components, {
      display: true,
      title,
      iconType: icon[0],
      iconName: icon[1],
      ...extra,
    });
  }

  /** The detail page with its map, as a stack of its own (lists push {screen: "detail", params}). */
  static detailStack(detail = 'detail'): NavigationNode {
    return TreeNodes.stack('detail', [
      TreeNodes.screen('detail', detail),
      TreeNodes.screen('maps', 'detailMaps'),
    ]);
  }

  /**
   * The cart and the checkout steps, for a stack from which a checkout starts: each step replaces itself by
   * the next in the same stack, so the screen beneath them stays the one that started the checkout. Without
   * the cart, the checkout starts at the buyer step (extra days, points bought from a pass).
   */
  static checkout(
    success: 'orderSuccessful' | 'orderSuccessfulAmbrelcardCorvel',
    withCart = true,
  ): NavigationNode[] {
    const steps = [
      ...(withCart ? ['orderShipping'] : []),
      'buyerInformations',
      'velcoinInformations',
      'checkoutPayment',
      'checkoutFreePayment',
      success,
    ].map((key) => TreeNodes.screen(key));
    return withCart ? [TreeNodes.screen('cart', 'basicCart'), ...steps] : steps;
  }
}
