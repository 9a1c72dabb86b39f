import { lazy, type ComponentType, type ReactNode } from 'react';

/** A stand-in for a screen not built yet: it shows its name and parameters. */
export function placeholder<P extends object>(name: string): ComponentType<P> {
  return lazy(async () => {
    const { placeholderPage } = await import('./placeholder-page');
    return { default: placeholderPage<P>(name) };
  });
}

/** The splash stand-in: it ends the splash after the splash's running time. */
export const placeholderSplash: ComponentType<object> = lazy(async () => {
  const { PlaceholderSplash } = await import('./placeholder-splash');
  return { default: PlaceholderSplash };
});

/** The home shell stand-in: the tab page with a bar of the four tabs. */
export const placeholderShell: ComponentType<{ children: ReactNode }> = lazy(async () => {
  const { PlaceholderShell } = await import('./placeholder-shell');
  return { default: PlaceholderShell };
});
