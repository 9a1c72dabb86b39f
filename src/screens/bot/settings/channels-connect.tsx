/*
 * Draws the connection pieces of the channels page: the header with platform and status, the
 * Instagram block, the sign-in picker and the Discord portal links. The parent decides by platform
 * and flags which blocks appear. The blocks turn the connected flag or the settings into labels
 * and hand presses back through callbacks; they send no requests and keep no state.
 */
import Box from '@mui/material/Box';
import { cssColor, Fixed, platformLabel } from '../../../theme';
import { asBool, str, type JsonMap } from '../../../util/coerce';
import { GhostButton, LimeButton } from '../../../widgets';
import { channelPlatform, discordPortalLinks, isConnected } from './channels-model';
import { Note } from './settings-parts';

/** The platform, whether the bot is connected, and the plan's freeze. */
export function ChannelsHeader({ settings }: { settings: JsonMap }) {
  // The status line has three outcomes: not connected, connected with the document's own "connect"
  // text, and connected without one, which reads "Подключено". While isConnected is false the
  // "connect" text is ignored. The frozen warning depends on neither.
  return (
    <Box>
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 800 }}>
        {platformLabel(channelPlatform(settings))}
      </Box>
      <Note>
        {isConnected(settings) ? str(settings.connect, 'Подключено') : 'Канал ещё не подключён'}
      </Note>
      {asBool(settings.frozen) && (
        <Box sx={{ mt: '6px' }}>
          <Note color={cssColor(Fixed.amber)}>
            Бот заморожен тарифом. Продлите тариф, чтобы принимать сообщения.
          </Note>
        </Box>
      )}
    </Box>
  );
}

export interface ChannelsInstagramProps {
  connected: boolean;
  onConnect: () => void;
  /**
   * Reachable only while connected is true, because the unlink button is not drawn otherwise.
   */
  onDisconnect: () => void;
}

export function ChannelsInstagram({ connected, onConnect, onDisconnect }: ChannelsInstagramProps) {
  return (
    <>
      <LimeButton
        label={connected ? 'Привязать другой Instagram' : 'Привязать через Facebook'}
        onPressed={onConnect}
      />
      {connected && <GhostButton label="Отвязать Instagram" onPressed={onDisconnect} />}
      <Note>Или вставьте токен вручную</Note>
    </>
  );
}

export interface ChannelsPickerProps {
  /**
   * Chooses between the two labels only; the press calls the same onPick either way.
   */
  connected: boolean;
  /** The button's label before and after the bot is connected. */
  labels: { connect: string; again: string };
  /** The grey line under the button: the manual way. */
  note: string;
  onPick: () => void;
}

/** A sign-in picker of the bot's community or server (VK, Discord), and the manual way under it. */
export function ChannelsPicker({ connected, labels, note, onPick }: ChannelsPickerProps) {
  return (
    <>
      <LimeButton label={connected ? labels.again : labels.connect} onPressed={onPick} />
      <Note>{note}</Note>
    </>
  );
}

export function ChannelsDiscordLinks({
  settings,
  open,
}: {
  settings: JsonMap;
  /**
   * Gets the full address of the pressed link; the parent passes it on to openExternal.
   */
  open: (link: string) => void;
}) {
  // Each link falls back on its own, so both buttons have an address even when discord_portal is
  // missing or holds just one of them.
  const links = discordPortalLinks(settings);
  return (
    <>
      <Note>
        Создайте своё приложение Discord по ссылкам. Вставьте только токен — ID, Public Key и
        Interactions URL платформа возьмёт сама.
      </Note>
      <GhostButton label="Открыть Discord Developer Portal" onPressed={() => open(links.list)} />
      <GhostButton label="Вкладка Bot — токен" onPressed={() => open(links.bot)} />
    </>
  );
}
