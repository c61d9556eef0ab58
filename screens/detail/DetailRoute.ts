import type { NavigationNode } from '../../client/NavigationTree';
import { NavigationTree } from '../../client/NavigationTree';

type NavigatorLike = { getState?: () => { routeNames?: readonly string[] } | undefined } | undefined;

/** The service or event id of a route: given directly, or inside the nested params of a stack. */
export function routeId(params: { id?: unknown; params?: { id?: unknown } } | undefined | null): unknown {
  if (!params) return undefined;
  if (params.id !== undefined && params.id !== null && params.id !== '') return params.id;
  return params.params?.id;
}

function navigators(node: NavigationNode, out: NavigationNode[] = []): NavigationNode[] {
  if (node.components?.length) {
    out.push(node);
    for (const child of node.components) navigators(child, out);
  }
  return out;
}

/**
 * Whether the route `detail` next to the current screen is a stack (then it takes the id inside nested
 * params) rather than the detail screen itself. The navigator is recognised in the tree by its routes.
 */
export function detailIsStack(navigation: NavigatorLike, tree: NavigationNode = NavigationTree): boolean {
  const names = navigation?.getState?.()?.routeNames;
  if (!names?.length) return true;
  const holders = navigators(tree).filter((node) => node.components!.some((c) => c.key === 'detail'));
  // in order: a stack of the map and the page ["maps", "detail"] is not the page's own ["detail", "maps"]
  const exact = holders.find(
    (node) =>
      node.components!.length === names.length && node.components!.every((c, i) => c.key === names[i]),
  );
  const node = exact ?? holders.find((n) => names.every((name) => n.components!.some((c) => c.key === name)));
  const detail = node?.components!.find((c) => c.key === 'detail');
  return detail ? detail.type !== 'screen' : true;
}

/** The params that open the detail page of `id` from the current screen. */
export function detailParams(navigation: NavigatorLike, id: unknown, tree?: NavigationNode): object {
  return detailIsStack(navigation, tree) ? { screen: 'detail', params: { id } } : { id };
}
