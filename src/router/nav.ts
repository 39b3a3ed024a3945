import { createNavigationContainerRef, StackActions, useRoute } from '@react-navigation/native';
import { Get } from '../platform/get';

export type RouteArgs = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, RouteArgs | undefined>>();

/** "login" and "/login" name one route. */
export function routeName(name: string): string {
  return name.startsWith('/') ? name : '/' + name;
}

function ready(): boolean {
  if (navigationRef.isReady()) return true;
  if (__DEV__) console.log('navigation is not ready yet');
  return false;
}

export const Nav = {
  /** Pushes a route; opening the route already on top does nothing. */
  toNamed(name: string, args?: RouteArgs): void {
    if (!ready()) return;
    const target = routeName(name);
    if (navigationRef.getCurrentRoute()?.name === target) return;
    navigationRef.dispatch(StackActions.push(target, args));
  },

  /** Replaces the current route. */
  offNamed(name: string, args?: RouteArgs): void {
    if (!ready()) return;
    navigationRef.dispatch(StackActions.replace(routeName(name), args));
  },

  /**
   * Replaces the whole stack. The leaving routes' controllers are dropped first, so the new
   * pages register and load fresh ones (app-wide controllers stay).
   */
  offAllNamed(name: string, args?: RouteArgs): void {
    if (!ready()) return;
    const state = navigationRef.getRootState();
    Get.deleteOwnedBy(state?.routes.map((r) => r.key) ?? []);
    navigationRef.reset({ index: 0, routes: [{ name: routeName(name), params: args }] });
  },

  back(): void {
    if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

/** The arguments the current page was opened with. */
export function useRouteArgs<T = RouteArgs>(): T {
  return (useRoute().params ?? {}) as T;
}
