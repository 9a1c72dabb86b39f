/*
 * Shows a bot's webhook address in a card with a copy button, then the verify token when there is
 * one, then a way to install. It keeps no state: the texts are worked out from `settings` on each
 * render, and both clicks go to the parent through callbacks. The button label decides the last
 * part, since a null label swaps the install button for a note.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { useBp } from '../../../theme';
import { str, type JsonMap } from '../../../util/coerce';
import { GhostButton, GlassCard } from '../../../widgets';
import { channelPlatform, webhookButtonLabel, webhookText } from './channels-model';
import { Note } from './settings-parts';
import { SectionHeading } from '../section-heading';

export interface ChannelsWebhookProps {
  settings: JsonMap;
  /**
   * Gets the full address, even when the card clips it to three lines.
   */
  onCopy: (text: string) => void;
  /**
   * Can fire only when `webhookButtonLabel` gives a label for the platform, as the button is not
   * rendered otherwise.
   */
  onInstall: () => void;
}

/** The bot's webhook address with its copy button, and the way to install it. */
export function ChannelsWebhook({ settings, onCopy, onInstall }: ChannelsWebhookProps) {
  const bp = useBp();
  const address = webhookText(settings);
  // A missing token reads as empty text, which hides the note below.
  const verify = str(settings.ig_verify);
  const install = webhookButtonLabel(channelPlatform(settings));
  return (
    <>
      <SectionHeading>Webhook</SectionHeading>
      <GlassCard padding="10px 8px 10px 16px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              fontFamily: 'monospace',
              fontSize: 13,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {address}
          </Box>
          <Tooltip title="Копировать">
            <IconButton aria-label="Копировать" onClick={() => onCopy(address)}>
              <ContentCopy sx={{ color: bp.lime }} />
            </IconButton>
          </Tooltip>
        </Box>
      </GlassCard>
      {verify !== '' && <Note>{`Verify Token: ${verify}`}</Note>}
      {install === null ? (
        <Note>
          Interactions URL. После сохранения токена адрес прописывается сам. На сервере напишите
          /start.
        </Note>
      ) : (
        <GhostButton label={install} onPressed={onInstall} />
      )}
    </>
  );
}
