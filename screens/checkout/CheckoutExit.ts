import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { CartStore, type CartLine } from '../../core/CartStore';

/** The steps of a checkout: none of them may stay reachable once its sale is paid. */
const STEPS = new Set([
  'orderShipping',
  'buyerInformations',
  'velcoinInformations',
  'checkoutPayment',
  'checkoutFreePayment',
  'buyTimeExtend',
]);

type Nav = Partial<Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'goBack'>>;
type RouteRecord = { key?: string; name: string; params?: object };

export class CheckoutExit {
  /**
   * Back to the cart the checkout started from, whose totals are worked out anew there, so that every
   * later step shows what the cart now holds; a checkout started elsewhere goes back one screen.
   */
  static toCart(navigation: Nav | undefined): void {
    const routes = (navigation?.getState?.()?.routes ?? []) as RouteRecord[];
    if (routes.some((route) => route.name === 'cart')) navigation?.dispatch?.(StackActions.popTo('cart'));
    else navigation?.goBack?.();
  }

  /**
   * A paid sale: its lines leave the cart, and the checkout's steps leave the stack, so that no back
   * gesture (the back key, the browser's back, a swipe) reaches a step that could pay it again. The
   * given route, when there is one, takes their place.
   */
  static paid(
    navigation: Nav | undefined,
    bought: readonly CartLine[],
    next?: { name: string; params?: object },
    currentKey?: string,
  ): void {
    const sold = new Set(bought);
    CartStore.setOrders(CartStore.getOrders().filter((line) => !sold.has(line)));
    const state = navigation?.getState?.();
    if (!navigation?.dispatch || !state) return;
    const routes = (state.routes as RouteRecord[]).filter(
      (route) => !STEPS.has(route.name) && route.key !== currentKey,
    );
    const kept = next ? [...routes, next] : routes;
    if (kept.length === 0) return;
    navigation.dispatch(
      CommonActions.reset({ ...state, index: kept.length - 1, routes: kept } as Parameters<
        typeof CommonActions.reset
      >[0]),
    );
  }
}
