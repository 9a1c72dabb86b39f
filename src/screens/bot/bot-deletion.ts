import { confirm, pathTo, useCommand, useScreenContext } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';

/**
 * The bot's deletion, as the card and the settings page offer it: asks first, then deletes
 * and leaves for the bots tab. A failed deletion is toasted and keeps the page; a failed home
 * refresh after it comes back as a result, since the bot is gone all the same.
 */
export function useBotDeletion(uid: string): () => Promise<void> {
  const session = useSessionOnce();
  const context = useScreenContext();
  const deletion = useCommand();
  return async () => {
    const sure = await confirm({
      title: 'Удалить бота?',
      message: 'Сценарии, чаты и пользователи будут стёрты.',
      ok: 'Удалить',
      danger: true,
    });
    if (!sure || !context.mounted) return;
    const outcome = await deletion.run(() => session.deleteBot(uid));
    if (outcome !== undefined && context.mounted) context.nav.go(pathTo('app'));
  };
}
