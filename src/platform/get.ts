import { useEffect, useState } from 'react';
import { useRoute } from '@react-navigation/native';

export type Ctor<T> = abstract new (...args: any[]) => T;

type Entry = { instance?: unknown; make?: () => unknown; owner?: string };

const registry = new Map<Ctor<unknown>, Entry>();

/** The app's typed dependency container. */
export const Get = {
  /** Registers `make()` unless an instance of `type` is registered; returns the registered one. */
  put<T>(type: Ctor<T>, make: () => T, owner?: string): T {
    const found = registry.get(type);
    if (found) {
      if (found.instance === undefined && found.make) found.instance = found.make();
      return found.instance as T;
    }
    const instance = make();
    registry.set(type, { instance, owner });
    return instance;
  },

  /** Registers a factory run on the first lookup; an existing registration is kept. */
  lazyPut<T>(type: Ctor<T>, make: () => T): void {
    if (!registry.has(type)) registry.set(type, { make });
  },

  find<T>(type: Ctor<T>): T {
    const found = registry.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    if (found.instance === undefined && found.make) found.instance = found.make();
    return found.instance as T;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return registry.has(type);
  },

  /** Removes the registration; with `instance`, only when that very instance is the registered one. */
  delete(type: Ctor<unknown>, instance?: unknown): boolean {
    const found = registry.get(type);
    if (!found) return false;
    if (instance !== undefined && found.instance !== instance) return false;
    registry.delete(type);
    return true;
  },

  /** Drops every registration owned by one of these routes (a stack reset). */
  deleteOwnedBy(owners: Iterable<string>): void {
    const set = new Set(owners);
    for (const [type, entry] of registry) {
      if (entry.owner !== undefined && set.has(entry.owner)) registry.delete(type);
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    registry.clear();
  },
};

/**
 * A controller owned by the current route: registered on first render (an already registered one
 * is kept) and removed when the route leaves the stack, unless someone else registered since.
 */
export function useRouteController<T>(type: Ctor<T>, make: () => T): T {
  const route = useRoute();
  const [held] = useState(() => {
    const created = !Get.isRegistered(type);
    return { instance: Get.put(type, make, route.key), created };
  });
  useEffect(() => {
    // Re-mounted after its own cleanup (development double effects): take the registration back.
    if (held.created && !Get.isRegistered(type)) Get.put(type, () => held.instance, route.key);
    return () => {
      if (held.created) Get.delete(type, held.instance);
    };
  }, [type, held, route.key]);
  return held.instance;
}
