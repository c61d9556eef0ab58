import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';

import { Global } from '../core/Global';
import { Supervision } from '../core/Supervision';
import { BaseComponent } from './BaseComponent';
import { ScreenFrame } from './ScreenFrame';

/** Route params as a deep link leaves them: `action` names an operation, `params` its text arguments. */
export type LinkParams = { action?: unknown; params?: unknown };

export type ScreenRoute<P extends object = object> = {
  key?: string;
  name?: string;
  params?: Readonly<P & LinkParams>;
};

export type ScreenProps<P extends object = object> = {
  /** the navigator's handle; absent for components that are not screens of a navigator */
  navigation?: NavigationProp<ParamListBase>;
  route?: ScreenRoute<P>;
};

/** How long a closing transition takes before the tab bar comes back. */
export const TAB_BAR_RETURN_DELAY_MS = 400;

const LINK_ERROR = "AbstractScreen -> constructor -> Deeplink -> Erreur d'appel à l'action ";

/**
 * Base of every screen: runs `componentDidView` on each focus, calls the operation a deep link names
 * (only those listed in `linkActions`; once per link, also when a new link reaches the mounted screen),
 * hides the tab bar while an Android screen is removed, and draws `getRender` inside `ScreenFrame`.
 */
export class AbstractScreen<P extends ScreenProps = ScreenProps, S = object> extends BaseComponent<P, S> {
  /** Operations a deep link may call on this screen; subclasses list theirs. */
  static linkActions: readonly string[] = [];

  focusListener?: () => void;
  beforeRemove?: () => void;
  private stateListener?: () => void;
  private tabBarTimer?: ReturnType<typeof setTimeout>;
  /** The link values last followed, so that only a new link runs its action again. */
  private lastLink: { action: unknown; args: unknown };

  constructor(props: P) {
    super(props);
    const { navigation } = props;
    const params = props.route?.params;
    this.lastLink = { action: params?.action, args: params?.params };
    if (navigation) {
      this.focusListener = navigation.addListener('focus', () => this.componentDidView());
      this.beforeRemove = navigation.addListener('beforeRemove', () => this.onBeforeRemove());
      // A link that arrives while this screen stays mounted brings new params to its route.
      this.stateListener = navigation.addListener('state', (event) => this.onNavigatorState(event.data));
    }
    // Deferred so that the subclass's own constructor has finished before its operation runs.
    queueMicrotask(() => this.followLink(params?.action, params?.params));
  }

  componentWillUnmount(): void {
    this.focusListener?.();
    this.beforeRemove?.();
    this.stateListener?.();
    this.focusListener = undefined;
    this.beforeRemove = undefined;
    this.stateListener = undefined;
  }

  /** The screen's content; every screen gives its own. */
  getRender(): React.ReactNode {
    return null;
  }

  render(): React.ReactNode {
    return <ScreenFrame>{this.getRender()}</ScreenFrame>;
  }

  /** Runs each time the screen comes into view. */
  componentDidView(): void {}

  private offersToLinks(action: string): boolean {
    const listed = (this.constructor as typeof AbstractScreen).linkActions;
    return (
      listed.includes(action) && typeof (this as unknown as Record<string, unknown>)[action] === 'function'
    );
  }

  private onNavigatorState(data: unknown): void {
    const key = this.props.route?.key;
    const routes = (data as { state?: { routes?: ScreenRoute[] } } | undefined)?.state?.routes;
    const params = key ? routes?.find((route) => route.key === key)?.params : undefined;
    if (!params) return;
    // Params merged by the screen itself keep the same link values; a new link brings new ones.
    if (params.action === this.lastLink.action && params.params === this.lastLink.args) return;
    this.lastLink = { action: params.action, args: params.params };
    this.followLink(params.action, params.params);
  }

  private followLink(action: unknown, args: unknown): void {
    if (typeof action === 'string' && this.offersToLinks(action)) this.runLinkAction(action, args);
  }

  private runLinkAction(action: string, raw: unknown): void {
    const report = () => Supervision.exception.data({ detail: LINK_ERROR + action });
    const args = linkArguments(raw);
    if (!args) {
      report();
      return;
    }
    try {
      const operation = (this as unknown as Record<string, (...a: string[]) => unknown>)[action];
      const result = operation.apply(this, args);
      if (result instanceof Promise) result.catch(report);
    } catch {
      report();
    }
  }

  private onBeforeRemove(): void {
    if (!this.isAndroid || !Global.toggleTabBar) return;
    Global.toggleTabBar(false);
    if (this.tabBarTimer) clearTimeout(this.tabBarTimer);
    // Shown again once the closing transition is over, even though this screen is gone by then.
    this.tabBarTimer = setTimeout(() => Global.toggleTabBar?.(true), TAB_BAR_RETURN_DELAY_MS);
  }
}

/** Link values are outside input: only a non-empty list of texts (or one "|"-joined text) is accepted. */
export function linkArguments(raw: unknown): string[] | null {
  const list = typeof raw === 'string' ? raw.split('|') : raw;
  if (!Array.isArray(list) || !list.every((value) => typeof value === 'string')) return null;
  if (list.every((value) => value === '')) return null;
  return list as string[];
}
