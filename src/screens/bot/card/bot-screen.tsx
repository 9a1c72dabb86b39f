/*
 * Loads one bot through the session, turns the answer into display values with `readBotCard` and
 * draws them as a page. Everything on screen comes from that one `card` object, which is read
 * again on each render, with or without an answer. The button, the menu and the dialog tiles share
 * a single `open` function that pushes a finished path onto the navigation. Deletion is left to
 * the `useBotDeletion` hook.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import {
  LoadView,
  pathTo,
  rowKey,
  ScreenPage,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { cssColor, Fixed } from '../../../theme';
import {
  HelpBanner,
  LimeButton,
  PlatformBadge,
  showAppTour,
  StatChip,
  StatusDot,
} from '../../../widgets';
import { useBotDeletion } from '../bot-deletion';
import { readBotCard, type RecentDialog } from './bot-card-model';
import { BotMenu, FlowIcon } from './bot-menu';
import { SectionHeading } from '../section-heading';

const muted = cssColor(Fixed.muted);

/**
 * A dialog without a thread path is still listed but cannot be tapped. The null check in the
 * handler repeats what `disabled` does because it also narrows the type for `open`.
 */
function RecentTile({ dialog, open }: { dialog: RecentDialog; open: (path: string) => void }) {
  const thread = dialog.thread;
  return (
    <ButtonBase
      disabled={thread === null}
      onClick={() => thread !== null && open(thread)}
      sx={{ width: '100%', display: 'block', textAlign: 'left', py: '10px', fontFamily: 'inherit' }}
    >
      <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{dialog.name}</Box>
      <Box
        sx={{
          color: muted,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {dialog.lastMessage}
      </Box>
    </ButtonBase>
  );
}

/**
 * The bot's card and the hub of its pages: state, counters, the way to the scenarios, the rows
 * of the bot's pages, the recent dialogs; it deletes the bot. It reloads only on a pull.
 */
export function BotScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  // The loader closes over `session` and `uid`, so both are in the dependency list; any further
  // prop or state it comes to read belongs there too.
  const load = useScreenLoad(() => session.bot(uid), [session, uid]);
  // There is no data before the first answer or after a failed first load, so the reader has to
  // accept undefined: it then gives the title 'Бот', a draft status and zero counters.
  const card = readBotCard(uid, load.data);
  // Encodes nothing itself: callers pass finished paths, such as '/bot/b%2F1/scenarios' for the
  // uid 'b/1'.
  const open = (location: string) => void context.nav.push(location);

  // The hook only hands back a function here; the confirmation, the request and leaving the card
  // all follow from calling it, and the button does not wait for its result.
  const remove = useBotDeletion(uid);

  // The title and the delete button are given to the page rather than to `LoadView`, so they do
  // not depend on the load's outcome. With `whenFailed="content"` a failed load draws the body
  // from the empty card instead of an error view. Empty `platform` and `connect` strings drop
  // their elements. Recent rows take their key from the raw item, since two dialogs may show the
  // same name.
  return (
    <ScreenPage
      title={card.title}
      actions={
        <Tooltip title="Удалить бота">
          <IconButton aria-label="Удалить бота" onClick={() => void remove()}>
            <DeleteOutline sx={{ color: cssColor(Fixed.danger) }} />
          </IconButton>
        </Tooltip>
      }
      onRefresh={() => load.reload()}
    >
      <LoadView load={load} whenFailed="content">
        {() => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pb: '28px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              {card.platform !== '' && <PlatformBadge platform={card.platform} />}
              <StatusDot frozen={card.frozen} status={card.status} />
            </Box>
            {card.connect !== '' && (
              <Box sx={{ mt: '-6px', color: muted, overflowWrap: 'anywhere' }}>{card.connect}</Box>
            )}
            <Box sx={{ display: 'flex', gap: '10px' }}>
              {card.counters.map((counter) => (
                <StatChip key={counter.label} value={counter.value} label={counter.label} />
              ))}
            </Box>
            <LimeButton
              label="Открыть конструктор"
              icon={<FlowIcon />}
              onPressed={() => open(pathTo('botScenarios', { uid }))}
            />
            <HelpBanner
              title="Что здесь делать"
              text="Конструктор — сценарий блоками. Виджеты — карточка в сообщении Telegram. Mini App — отдельные экраны. Каналы — токен. Сервисы — в Инструментах."
              actionLabel="Показать обучение"
              onAction={() => void showAppTour()}
            />
            <BotMenu uid={uid} open={open} />
            <Box component="section" aria-label="Последние диалоги">
              <SectionHeading top={4}>Последние диалоги</SectionHeading>
              {card.recent.length === 0 ? (
                <Box sx={{ color: muted }}>Пока никто не писал.</Box>
              ) : (
                <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                  {card.recent.map((dialog) => (
                    <li key={rowKey(dialog.item)}>
                      <RecentTile dialog={dialog} open={open} />
                    </li>
                  ))}
                </Box>
              )}
            </Box>
          </Box>
        )}
      </LoadView>
    </ScreenPage>
  );
}
