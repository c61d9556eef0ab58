import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = NavigationProp<ParamListBase> | undefined;

/** Whether this navigator or one above it has a route of that name in the client's tree. */
export function hasRoute(navigation: Navigation, name: string): boolean {
  let current: Navigation = navigation;
  for (let depth = 0; current && depth < 10; depth++) {
    const names = (current.getState?.() as { routeNames?: string[] } | undefined)?.routeNames;
    if (names?.includes(name)) return true;
    current = current.getParent?.() as Navigation;
  }
  return false;
}
