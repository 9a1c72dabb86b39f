import Box from '@mui/material/Box';
import { useState } from 'react';
import { ScreenPage, useCommand } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { BpField, GhostButton, LimeButton, useTextController } from '../../../widgets';
import { recipientsLine } from './broadcast-model';
import { audienceActions } from '../../../api/actions';

/**
 * One message to all of the bot's users: an optional count of its recipients, then the start of
 * the mass send. The send is guarded: a second tap while it runs sends nothing. It loads nothing
 * when it opens.
 */
export function BroadcastScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const bp = useBp();
  const message = useTextController();
  const [count, setCount] = useState<string | null>(null);
  const preview = useCommand();
  const sending = useCommand({ guard: true });

  const ask = async () => {
    const answer = await preview.run(() => session.api.call(audienceActions.broadcastPreview, true, { uid }));
    if (answer !== undefined) setCount(recipientsLine(answer));
  };

  const send = () =>
    void sending.run(
      () => session.api.call(audienceActions.broadcastSend, true, { uid, text: message.text, confirm: true }),
      { ok: 'Рассылка запущена' },
    );

  return (
    <ScreenPage title="Рассылка" back="pop" top={18}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pb: '28px' }}>
        <BpField
          controller={message}
          decoration={{ labelText: 'Текст сообщения' }}
          textCapitalization="sentences"
          lines={8}
        />
        <Box>
          <GhostButton label="Кому уйдёт" onPressed={() => void ask()} />
          {count !== null && (
            <Box aria-live="polite" sx={{ mt: '10px', color: bp.mint }}>
              {count}
            </Box>
          )}
        </Box>
        <LimeButton label="Отправить всем" busy={sending.busy} onPressed={send} />
      </Box>
    </ScreenPage>
  );
}
