/** The four tabs of the home shell, in bar order. */
export const HOME_TABS = [
  { label: 'Боты', location: '/app' },
  { label: 'Обучение', location: '/app/learn' },
  { label: 'Тариф', location: '/app/tariffs' },
  { label: 'Ещё', location: '/app/more' },
] as const;

/** The selected tab for a location's path; anything that is not one of the other three is the bots tab. */
export function tabIndex(path: string): number {
  if (path.startsWith('/app/learn')) return 1;
  if (path.startsWith('/app/tariffs')) return 2;
  if (path.startsWith('/app/more')) return 3;
  return 0;
}
