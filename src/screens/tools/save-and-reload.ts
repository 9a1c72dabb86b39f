import { useCommand, type ScreenLoad } from '../../screen-kit';

/**
 * The save of an editor tab: sends, then reads the document again, then toasts "Сохранено".
 * It waits for the tab's load to have succeeded, so an empty editor never overwrites what is
 * stored.
 */
export function useSaveAndReload(
  load: Pick<ScreenLoad<unknown>, 'reload' | 'loaded'>,
): (send: () => Promise<unknown>) => void {
  const save = useCommand({ requires: load });
  return (send) =>
    void save.run(
      async () => {
        await send();
        await load.reload({ quiet: true });
      },
      { ok: 'Сохранено' },
    );
}
