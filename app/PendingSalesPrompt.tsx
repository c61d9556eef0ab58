import React from 'react';

import { NavigationTree } from '../client/NavigationTree';
import type { NavigationNode } from '../client/NavigationNode';
import { Generator } from '../navigation/Generator';
import { PendingPayments } from '../screens/checkout/PendingPayments';

/** The screen that offers a paid order's passes for association. */
const SUCCESS = 'orderSuccessful';
/** How long the home screens are given to settle before the success screen is opened over them. */
const SETTLE_MS = 400;

/** The route names from below the root to the first screen node of a registry key, or nothing. */
export function pathToScreen(node: NavigationNode, screen: string): string[] | null {
  for (const child of node.components ?? []) {
    if (child.type === 'screen' && child.screen === screen) return [child.key];
    const below = pathToScreen(child, screen);
    if (below) return [child.key, ...below];
  }
  return null;
}

/**
 * Sales kept from an earlier run: asked about again as soon as the application is up, and a paid one
 * whose passes still wait for the buyer brings its success screen back, as the sale's answer did. An
 * outcome found out while no checkout shows it is told here too.
 */
export class PendingSalesPrompt extends React.Component {
  private stopWaiting?: () => void;

  componentDidMount(): void {
    // a buyer who left the checkout of this run is only told (the passes wait for the next start); a
    // sale kept from before a restart is offered as its answer would have offered it
    PendingPayments.setFallback((result, sale) => {
      if (result.error || !sale.associate || PendingPayments.fromThisRun(sale.id)) return false;
      return this.offer();
    });
    PendingPayments.resume();
    if (PendingPayments.awaitingAssociation()) this.offer();
  }

  componentWillUnmount(): void {
    PendingPayments.setFallback(undefined);
    this.stopWaiting?.();
  }

  /** Opens the success screen once the home screens are up, unless it shows already; false without one. */
  private offer(): boolean {
    const path = pathToScreen(NavigationTree, SUCCESS);
    if (!path) return false;
    const ref = Generator.navigationRef;
    const tryNow = (): boolean => {
      const root = ref.isReady() ? ref.getRootState() : undefined;
      if (root?.routes[root.index ?? 0]?.name !== 'home') return false;
      // a link being followed (a reload of the success screen itself) lands first
      setTimeout(() => {
        if (ref.getCurrentRoute()?.name !== SUCCESS) {
          Generator.redirect({ path: path.join('/'), queryParams: {} });
        }
      }, SETTLE_MS);
      return true;
    };
    if (tryNow()) return true;
    this.stopWaiting?.();
    const unsubscribe = ref.addListener('state', () => {
      if (tryNow()) this.stopWaiting?.();
    });
    this.stopWaiting = () => {
      unsubscribe();
      this.stopWaiting = undefined;
    };
    return true;
  }

  render(): React.ReactNode {
    return null;
  }
}
