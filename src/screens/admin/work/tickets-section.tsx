/*
 * Shows the tickets of a bucket, or one user's conversation when the answer's `view` has content.
 * Handlers do not switch the screen themselves: they set `openUser` and `bucket` in the frame's
 * fields and load, and the view changes with the answer that comes back. Actions on a ticket call
 * the API first and touch those fields after it has succeeded, so a failure leaves the
 * conversation open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ChoiceChips, rowKey } from '../../../screen-kit';
import { asBool, asInt, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { cssColor, Fixed, useBp } from '../../../theme';
import { BpField, GhostButton, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, ConsoleTile, Gap, muted, MutedLine, SectionList } from '../console-parts';
import { BUCKETS, ticketAccessComment, ticketSubtitle } from '../records';
import { consoleActions, supportActions } from '../../../api/actions';

const AMBER = cssColor(0xffffc857);
const USER_TEXT = cssColor(0xfff4f6fb);

/** The support desk: the tickets of a bucket, or one user's conversation when one is open. */
export function TicketsSection({ frame }: { frame: ConsoleFrame }) {
  // An empty map stands for no open conversation, so the test is on its keys and not on the value
  // being present.
  const view = asMap(frame.answer.view);
  return Object.keys(view).length === 0 ? (
    <TicketList frame={frame} />
  ) : (
    <Conversation frame={frame} view={view} />
  );
}

function TicketList({ frame }: { frame: ConsoleFrame }) {
  const tickets = asMapList(frame.answer.tickets);
  const pick = (bucket: string) => {
    // Both fields are set before the load starts, so that it runs for the new bucket with no user
    // open.
    frame.fields.bucket = bucket;
    frame.fields.openUser = null;
    void frame.load();
  };
  const open = (ticket: JsonMap) => {
    // Stored as a number, where null means that no conversation is wanted. The list stays on
    // screen until an answer with a `view` arrives.
    frame.fields.openUser = asInt(ticket.user_id);
    void frame.load();
  };
  return (
    <SectionList pad={frame.tabPad}>
      <ChoiceChips label="Корзины" options={BUCKETS} selected={frame.fields.bucket} onPick={pick} />
      <Gap />
      {tickets.length === 0 && <MutedLine text="Пока пусто." top={24} />}
      {tickets.map((ticket) => (
        <ConsoleRow
          key={rowKey(ticket)}
          leading={
            asBool(ticket.waiting) ? (
              <Box
                aria-label="Ждёт ответа"
                sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: AMBER, flex: 'none' }}
              />
            ) : undefined
          }
          title={str(ticket.name)}
          subtitle={ticketSubtitle(ticket)}
          subtitleLines={2}
          trailing={
            <Box sx={{ color: muted, fontSize: 12, flex: 'none' }}>{str(ticket.updated_label)}</Box>
          }
          onTap={() => open(ticket)}
        />
      ))}
    </SectionList>
  );
}

/**
 * One message: staff on the right in lime, the user on the left in the card colour. The body is
 * drawn as plain text, so `pre-wrap` is needed to keep its line breaks, and `anywhere` lets a long
 * link wrap inside the bubble.
 */
function Bubble({ message }: { message: JsonMap }) {
  const bp = useBp();
  const staff = asBool(message.from_admin);
  return (
    <Box sx={{ display: 'flex', justifyContent: staff ? 'flex-end' : 'flex-start', mb: '8px' }}>
      <Box
        sx={{
          maxWidth: 520,
          borderRadius: '14px',
          px: '12px',
          py: '10px',
          bgcolor: staff ? bp.lime : bp.card,
          color: staff ? bp.ink : USER_TEXT,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {str(message.body)}
      </Box>
    </Box>
  );
}

function Conversation({ frame, view }: { frame: ConsoleFrame; view: JsonMap }) {
  const { answer, api, fields } = frame;
  const reply = frame.field('ticket_reply');
  const canned = asMapList(answer.canned);
  const bots = asMapList(answer.user_bots);
  // The actions address the user of the answer on screen, not `fields.openUser`. After a tap on
  // the back button that field is already null, yet this conversation stays visible until the load
  // ends. The id is passed on as received.
  const userId = view.id;

  // Leaves without telling the service anything about the ticket: it clears the open user and
  // loads the list of the current bucket.
  const back = () => {
    fields.openUser = null;
    void frame.load();
  };
  const send = () =>
    frame.run(async () => {
      // If the call is rejected, the lines below do not run and the written reply stays in its
      // field.
      await api.call(supportActions.send, true, { user_id: userId, body: reply.text });
      reply.clear();
      // `openUser` is untouched, so the reload is for the same conversation and can bring the sent
      // message with it.
      await frame.load({ quiet: true });
    }, 'Отправлено');
  const requeue = () =>
    frame.run(async () => {
      await api.call(supportActions.requeue, true, { user_id: userId });
      // Changed after the call, so a failed requeue keeps the conversation open. Moving to 'queue'
      // as well makes the reload show the bucket the ticket was sent back to, whichever one it was
      // opened from.
      fields.openUser = null;
      fields.bucket = 'queue';
      await frame.load({ quiet: true });
    });
  const close = () =>
    frame.run(async () => {
      await api.call(supportActions.close, true, { user_id: userId });
      // The bucket is left as it is, so closing a ticket returns to the list it was opened from,
      // unlike requeuing.
      fields.openUser = null;
      await frame.load({ quiet: true });
    });
  // The key 'access_request' is the same for all the bots here, so while one request is under way
  // a tap on another bot's button is held back too. The access form uses this key as well.
  const requestAccess = (bot: JsonMap) =>
    frame.runOnce(
      'access_request',
      async () => {
        // The comment is built from the user's id instead of being typed, which ties the request
        // to this conversation.
        await api.call(consoleActions.accessRequest, true, {
          uid: bot.uid,
          comment: ticketAccessComment(userId),
        });
        await frame.load({ quiet: true });
      },
      'Запрос создан',
    );

  return (
    <SectionList pad={frame.tabPad}>
      <Button
        onClick={back}
        startIcon={<ArrowBack sx={{ fontSize: 18 }} />}
        sx={{ color: cssColor(Fixed.text), textTransform: 'none', px: 0, mb: '4px' }}
      >
        К очереди
      </Button>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        {str(view.name)}
      </Box>
      <Box sx={{ color: muted }}>{`${str(view.email)} · №${str(view.id)}`}</Box>
      <Gap h={12} />
      <Box role="log" aria-label="Переписка">
        {asMapList(answer.messages).map((message) => (
          <Bubble key={rowKey(message)} message={message} />
        ))}
      </Box>
      {canned.length > 0 && (
        <Box
          role="group"
          aria-label="Шаблоны ответов"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {canned.map((item) => (
            <Chip
              key={rowKey(item)}
              label={str(item.title)}
              onClick={() => {
                // Replaces the whole draft instead of adding to it. Nothing is sent yet, so the
                // template can be edited before the reply button is tapped.
                reply.text = str(item.body);
              }}
              variant="outlined"
            />
          ))}
        </Box>
      )}
      <Gap />
      <BpField controller={reply} decoration={{ hintText: 'Сообщение…' }} />
      <Gap />
      <LimeButton label="Ответить" onPressed={() => void send()} />
      <Gap />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <GhostButton label="В очередь" onPressed={() => void requeue()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <GhostButton label="Закрыть" onPressed={() => void close()} />
        </Box>
      </Box>
      {bots.length > 0 && (
        <ConsoleTile title="Доступ к боту">
          {bots.map((bot) => (
            <ConsoleRow
              key={rowKey(bot)}
              title={str(bot.name)}
              trailing={
                <Button onClick={() => void requestAccess(bot)} sx={{ textTransform: 'none' }}>
                  Запросить
                </Button>
              }
            />
          ))}
        </ConsoleTile>
      )}
    </SectionList>
  );
}
