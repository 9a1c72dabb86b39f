import { createElement, lazy, useContext, type ComponentType } from 'react';
import { DrawAttempt } from '../widgets/error-boundary';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

interface Loader {
  readonly component: ComponentType<object>;
  /** The drawing attempt that is waiting for this load. */
  owner: object | null;
  failed: boolean;
}

/**
 * A component loaded on first use. `React.lazy` keeps a failed load for good; here a failed load
 * is replaced by a fresh one at the next drawing attempt (the page's "Повторить", or the page
 * opened anew), so a chunk that could not be fetched while offline loads once the connection is
 * back.
 */
export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = (): Loader => {
    const loader: Loader = {
      owner: null,
      failed: false,
      component: lazy(async () => {
        try {
          return { default: (await load()) as ComponentType<object> };
        } catch (error) {
          loader.failed = true;
          throw error;
        }
      }),
    };
    return loader;
  };
  let current = fresh();

  function Lazy(props: P) {
    const attempt = useContext(DrawAttempt);
    if (current.failed && current.owner !== attempt) current = fresh();
    if (!current.failed) current.owner = attempt;
    return createElement(current.component, props as object);
  }
  return Lazy;
}

/**
 * A screen loaded when its route is first shown: `lazyScreen(() => import('./x'), 'XScreen')`
 * takes the named export `XScreen` of the module.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  return lazyComponent<PropsOf<M[K]>>(
    async () => (await load())[name] as ComponentType<PropsOf<M[K]>>,
  );
}
