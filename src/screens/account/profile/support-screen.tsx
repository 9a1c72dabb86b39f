import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SendRounded from '@mui/icons-material/SendRounded';
import { memo } from 'react';
import { LoadingRing, ScreenPage } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { BpField } from '../../../widgets';
import { Conversation } from './support-bubble';
import { useOpeningSteps } from './use-opening-steps';
import { useSupportChat, type SupportChat } from './use-support-chat';

interface InputRowProps {
  input: SupportChat['input'];
  sending: boolean;
  send: SupportChat['send'];
}

/**
 * The field and its send button. Memoised on what it shows: the chat's answers and polls draw
 * the screen again, not the field.
 */
const InputRow = memo(function InputRow({ input, sending, send }: InputRowProps) {
  const bp = useBp();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <BpField
          controller={input}
          decoration={{ hintText: 'Написать' }}
          textInputAction="send"
          onSubmitted={() => void send()}
        />
      </Box>
      <IconButton
        aria-label="Отправить"
        disabled={sending}
        onClick={() => void send()}
        sx={{ color: bp.lime, width: 48, height: 48 }}
      >
        {sending ? (
          // A stroke of 2 px: MUI measures the thickness in a 44-unit box.
          <CircularProgress aria-label="Загрузка" size={22} thickness={4} sx={{ color: bp.lime }} />
        ) : (
          <SendRounded />
        )}
      </IconButton>
    </Box>
  );
});

const NO_VIEWS: SupportChat['views'] = [];

/**
 * The user's conversation with support, kept current by silent polling. The input row and the
 * empty conversation are drawn while the ring shows (hidden until the first answer), a frame
 * apart after the page's first frame, and the first answer is shown a frame after it came
 * (`useOpeningSteps`), so no frame of the opening draws much.
 */
export function SupportScreen() {
  const chat = useSupportChat();
  const steps = useOpeningSteps(!chat.loading);
  const loading = !steps.shown;
  return (
    <ScreenPage
      title="Поддержка"
      back="pop"
      scrollRef={chat.scrollRef}
      footer={
        steps.inputRow ? (
          <InputRow input={chat.input} sending={chat.sending} send={chat.send} />
        ) : null
      }
      footerHidden={loading}
    >
      {loading && <LoadingRing />}
      {steps.conversation && (
        // Mounted hidden while the ring turns, so its style sheet and list are in place and
        // the first answer's frame draws only the bubbles. The list gets the messages only
        // once shown: hidden, it could not open at its end.
        <Box role="log" aria-label="Сообщения" hidden={loading}>
          <Conversation
            views={loading ? NO_VIEWS : chat.views}
            sending={chat.sending}
            onReply={chat.reply}
            onRate={chat.rate}
          />
        </Box>
      )}
    </ScreenPage>
  );
}
