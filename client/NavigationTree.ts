import type { NavigationNode } from './NavigationNode';
import { SelectedClient } from './SelectedClient';

export type { NavigationNode, NavigationNodeType, NavigationOptions, SlideContent } from './NavigationNode';

/** The navigation of this client build (a copy, so that the tests can lay another client over it). */
export const NavigationTree: NavigationNode = { ...SelectedClient.records.tree };
