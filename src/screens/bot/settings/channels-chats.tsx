/*
 * Draws the Telegram part of a bot's channel settings: the form that connects a chat, the list of
 * connected chats, and the Business accounts under it. The tiles are derived from the settings
 * document on each render, and no state is kept here. The buttons only call back to the parent, so
 * an added or removed chat shows up once the parent passes new settings.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';
import { rowKey } from '../../../screen-kit';
import { cssColor, Fixed } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { BpField, GhostButton, GlassCard, LimeButton, type TextController } from '../../../widgets';
import { chatTiles, type ChatTile } from './channels-model';
import { BusinessTiles, Note } from './settings-parts';
import { SectionHeading } from '../section-heading';

const muted = cssColor(Fixed.muted);

/**
 * The button is an icon without text, so the aria-label gives it its accessible name. The title
 * and subtitle come ready-made from chatTiles.
 */
function ChatCard({ tile, onRemove }: { tile: ChatTile; onRemove: () => void }) {
  return (
    <GlassCard padding="10px 8px 10px 16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700 }}>{tile.title}</Box>
          <Box sx={{ fontSize: 12, color: muted }}>{tile.subtitle}</Box>
        </Box>
        <Tooltip title="Отключить чат">
          <IconButton aria-label="Отключить чат" onClick={onRemove}>
            <Close sx={{ color: muted }} />
          </IconButton>
        </Tooltip>
      </Box>
    </GlassCard>
  );
}

export interface ChannelsChatsProps {
  settings: JsonMap;
  /**
   * Owned by the parent, which reads the typed reference when adding a chat and clears it after
   * success.
   */
  chatRef: TextController;
  /**
   * Passed to the connect button alone; the refresh and removal buttons do not get it.
   */
  saving: boolean;
  onAdd: () => void;
  onRefresh: () => void;
  /**
   * Takes the id as text, so a chat_id of -100123 arrives as "-100123".
   */
  onRemove: (chatId: string) => void;
}

/** A Telegram bot's channels and groups, and its Business connections. */
export function ChannelsChats({
  settings,
  chatRef,
  saving,
  onAdd,
  onRefresh,
  onRemove,
}: ChannelsChatsProps) {
  // A missing or malformed tg_chats gives an empty array, which brings up the placeholder note
  // instead of the list.
  const tiles = chatTiles(settings);
  return (
    <>
      <SectionHeading>Каналы и группы</SectionHeading>
      <Note>
        Добавьте бота админом канала или группы. Для канала нужно право публиковать. Затем чат
        появится здесь сам или по @username / ссылке. В сценарии выбираете, где реагировать и куда
        писать.
      </Note>
      <BpField
        controller={chatRef}
        decoration={{ labelText: '@username, ссылка t.me/… или ID чата' }}
      />
      <LimeButton label="Подключить чат" busy={saving} onPressed={onAdd} />
      <GhostButton label="Обновить список" onPressed={onRefresh} />
      {tiles.length === 0 ? (
        <Note>Пока пусто. Сделайте бота админом канала или группы.</Note>
      ) : (
        <Box
          component="ul"
          aria-label="Каналы и группы бота"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '8px' }}
        >
          {tiles.map((tile) => (
            <li key={rowKey(tile.item)}>
              <ChatCard tile={tile} onRemove={() => onRemove(tile.chatId)} />
            </li>
          ))}
        </Box>
      )}
      <SectionHeading>Секретарь (Telegram Business)</SectionHeading>
      <Note>
        В @BotFather: Bot Settings → Business / Secretary Mode. Затем в Telegram: Настройки →
        Telegram Business → Чат-боты. После этого webhook должен быть установлен заново.
      </Note>
      <BusinessTiles settings={settings} emptyText="Подключённых бизнес-аккаунтов пока нет." />
    </>
  );
}
