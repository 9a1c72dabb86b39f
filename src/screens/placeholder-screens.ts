import { lazy, type ComponentType } from 'react';

/** A stand-in for a screen not built yet: it shows its name and parameters. */
export function placeholder<P extends object>(name: string): ComponentType<P> {
  return lazy(async () => {
    const { placeholderPage } = await import('./placeholder-page');
    return { default: placeholderPage<P>(name) };
  });
}
