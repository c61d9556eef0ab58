import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = NavigationProp<ParamListBase> | undefined;
type Pushing = { push?: (name: string, params?: object) => void };

/** The routes the catalogue lists open, with the param shapes the client trees expect. */
export class CatalogueRoutes {
  /** Adds a screen even when the route is already on the stack; navigates where the navigator cannot push. */
  static push(navigation: Navigation, route: string, params?: object): void {
    if (!navigation) return;
    const push = (navigation as unknown as Pushing).push;
    if (push) push.call(navigation, route, params);
    else navigation.navigate(route, params);
  }

  static navigate(navigation: Navigation, route: string, params?: object): void {
    navigation?.navigate(route, params);
  }

  /**
   * The detail page of a service: inside `params` of the nested screen "detail" where the tree makes
   * `detail` a stack, the id directly where it is a plain screen.
   */
  static openDetail(navigation: Navigation, id: unknown, direct = false, extra: object = {}): void {
    if (direct) CatalogueRoutes.push(navigation, 'detail', { id, ...extra });
    else CatalogueRoutes.push(navigation, 'detail', { screen: 'detail', params: { id, ...extra } });
  }

  /** The search over the stored services, by name and city; `services` narrows it to a list. */
  static openSearch(navigation: Navigation, services?: unknown[]): void {
    CatalogueRoutes.push(navigation, 'search', {
      dataKey: 'services',
      dataIndexKey: 'idservice',
      searchKeys: ['name', 'address.city'],
      ...(services ? { services } : {}),
    });
  }
}
