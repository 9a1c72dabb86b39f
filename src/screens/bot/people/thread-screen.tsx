import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import Send from '@mui/icons-material/Send';
import SmartToy from '@mui/icons-material/SmartToy';
import { memo, useMemo } from 'react';
import {
  LoadView,
  ScreenPage,
  useCommand,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { builtInPalette, cssColor, Fixed, useBp, useFromBp } from '../../../theme';
import { asMap, asMapList, type JsonMap } from '../../../util/coerce';
import { BpField, useTextController, VirtualList } from '../../../widgets';
import {
  composerAfterFailure,
  isBotMessage,
  messageText,
  operatorOn,
  threadTitle,
} from './thread-model';
import { audienceActions } from '../../../api/actions';

interface ThreadData {
  user: JsonMap;
  messages: JsonMap[];
  operator: boolean;
}

function readThread(answer: JsonMap): ThreadData {
  const user = { ...asMap(answer.user) };
  return { user, messages: asMapList(answer.messages), operator: operatorOn(user) };
}

/** A bubble's height before it is measured: one line of text. */
const BUBBLE_ESTIMATE = 44;
/**
 * Bubbles drawn a block at a time: a scroll draws the list again only when it reaches the next
 * block, and moves the drawn bubbles in between.
 */
const BUBBLE_BLOCK = 32;

const Conversation = memo(function Conversation({ messages }: { messages: JsonMap[] }) {
  // The conversation is replaced only as a whole, from a new answer: a place names a message.
  const keys = useMemo(() => messages.map((_, i) => i), [messages]);
  const sheet = useFromBp((bp) => ({
    '& .th-bubble': {
      width: 'fit-content',
      maxWidth: 320,
      boxSizing: 'border-box',
      p: '10px 14px',
      borderRadius: '18px',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      bgcolor: cssColor(builtInPalette.card),
      color: cssColor(Fixed.text),
    },
    '& .th-bubble.bot': { ml: 'auto', bgcolor: bp.lime, color: bp.ink },
  }));
  return (
    <VirtualList
      label="Сообщения"
      ordered
      items={messages}
      keys={keys}
      estimate={BUBBLE_ESTIMATE}
      gap={8}
      block={BUBBLE_BLOCK}
      sx={sheet}
      renderRow={(message) => (
        // Text from the service is drawn as text, line breaks kept.
        <div className={isBotMessage(message) ? 'th-bubble bot' : 'th-bubble'}>
          {messageText(message)}
        </div>
      )}
    />
  );
});

function OperatorButton({ on, onTap }: { on: boolean; onTap: () => void }) {
  const bp = useBp();
  const label = on ? 'Бот отвечает' : 'Взять диалог';
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-pressed={on} onClick={onTap}>
        {on ? <HeadsetMic sx={{ color: bp.lime }} /> : <SmartToy sx={{ color: bp.muted }} />}
      </IconButton>
    </Tooltip>
  );
}

function Composer({
  onSend,
  field,
}: {
  onSend: () => void;
  field: ReturnType<typeof useTextController>;
}) {
  const bp = useBp();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <BpField
          controller={field}
          decoration={{ hintText: 'Сообщение от имени бота' }}
          textCapitalization="sentences"
          textInputAction="send"
          onSubmitted={onSend}
        />
      </Box>
      <Tooltip title="Отправить">
        <IconButton
          aria-label="Отправить"
          onClick={onSend}
          sx={{
            width: 48,
            height: 48,
            bgcolor: bp.lime,
            color: bp.ink,
            '&:hover': { bgcolor: bp.lime },
          }}
        >
          <Send />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The conversation with one user of the bot: messages in the answer's order, a composer that
 * writes in the bot's name, and the switch between the bot's scenario and a human operator.
 * It reloads only after a message of its own; it polls nothing.
 */
export function ThreadScreen({ uid, userId }: { uid: string; userId: string }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  const composer = useTextController();
  const load = useScreenLoad<ThreadData>(
    async () => readThread(await session.api.call(audienceActions.inboxThread, true, { uid, user_id: userId })),
    [session, uid, userId],
  );
  const sending = useCommand();
  const switching = useCommand();
  const operator = load.data?.operator ?? false;

  const send = async () => {
    const text = composer.text.trim();
    if (text === '') return;
    composer.clear();
    let failed = false;
    await sending.run(() => session.api.call(audienceActions.inboxSend, true, { uid, user_id: userId, text }), {
      onError: () => {
        failed = true;
        return undefined;
      },
    });
    if (!context.mounted) return;
    // A message that did not go is not lost: it comes back, unless something new was typed.
    if (failed) composer.text = composerAfterFailure(composer.text, text);
    else await load.reload({ quiet: true });
  };

  const toggle = async () => {
    const on = !operator;
    const answer = await switching.run(() =>
      session.api.call(audienceActions.inboxOperator, true, { uid, user_id: userId, on }),
    );
    if (answer !== undefined) {
      load.setData((previous) => ({ user: {}, messages: [], ...previous, operator: on }));
    }
  };

  const title = threadTitle(load.data?.user ?? {}, userId);
  return (
    <ScreenPage
      title={title}
      back="pop"
      actions={<OperatorButton on={operator} onTap={() => void toggle()} />}
      footer={load.loading ? undefined : <Composer field={composer} onSend={() => void send()} />}
    >
      <Box sx={{ pb: '16px' }}>
        <LoadView load={load}>
          {(data) => <Conversation messages={data?.messages ?? []} />}
        </LoadView>
      </Box>
    </ScreenPage>
  );
}
