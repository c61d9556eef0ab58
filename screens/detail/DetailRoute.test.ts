/*
 * Checks that the params built for opening the detail page have the form the navigator at hand
 * needs: nested when its detail route is a stack, flat when it is the page itself. The navigation
 * objects are faked from route names taken out of real client trees, so a change to those trees
 * can change the expected results.
 */
import { Clients } from '../../client/Clients';
import type { NavigationNode } from '../../client/NavigationTree';
import { detailParams, routeId } from './DetailRoute';

const BELMARIN = Clients.belmarin.tree;
const QUINSARET = Clients.quinsaret.tree;

/** The route names of the first navigator named `key` in the tree, as its navigation state lists them. */
function routeNamesOf(tree: NavigationNode, key: string): string[] {
  // Depth first. A screen that shares the key but has no components is passed over, since only a
  // navigator has route names to give.
  const visit = (node: NavigationNode): NavigationNode | undefined =>
    node.key === key && node.components ? node : node.components?.map(visit).find(Boolean);
  return visit(tree)!.components!.map((c) => c.key);
}
const navigationIn = (names: string[]) => ({ getState: () => ({ routeNames: names }) });

describe('detailParams', () => {
  it.each([
    ['a tab stack, where detail is a stack', BELMARIN, 'discover', { screen: 'detail', params: { id: 7 } }],
    ['the detail stack, beside the page itself', BELMARIN, 'detail', { id: 7 }],
    ['a favourites stack', BELMARIN, 'favorites', { id: 7 }],
    // the same routes as the page's own stack, in the other order
    [
      'the maps stack of a tree that has the maps screen',
      QUINSARET,
      'maps',
      { screen: 'detail', params: { id: 7 } },
    ],
  ])('from %s', (_, tree, stack, params) => {
    expect(detailParams(navigationIn(routeNamesOf(tree, stack)), 7, tree)).toEqual(params);
  });

  // No navigator that holds detail has these names, so detailIsStack falls back to true.
  it('passes the nested form where the navigator is not known, which the page reads too', () => {
    const params = detailParams(navigationIn(['somewhere', 'else']), 7, BELMARIN);
    expect(params).toEqual({ screen: 'detail', params: { id: 7 } });
    expect(routeId(params as never)).toBe(7);
    expect(routeId({ id: '7' })).toBe('7');
    expect(routeId(undefined)).toBeUndefined();
  });
});
