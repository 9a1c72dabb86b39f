import { lazy, type ComponentType } from 'react';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A screen loaded when its route is first shown: `lazyScreen(() => import('./x'), 'XScreen')`
 * takes the named export `XScreen` of the module.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  return lazy(async () => {
    const module = await load();
    return { default: module[name] as ComponentType<PropsOf<M[K]>> };
  });
}
