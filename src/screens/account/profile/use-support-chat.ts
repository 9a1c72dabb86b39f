import { useEffect, useMemo, useRef, useState } from 'react';
import { appLifecycle } from '../../../platform/app-lifecycle';
import { usePageActive } from '../../../router';
import { errorText, useScreenContext } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { afterNextFrame } from '../../../util/next-frame';
import type { JsonMap } from '../../../util/coerce';
import { toast, useTextController, type TextController } from '../../../widgets';
import { AnswerOrder, messagesOf, nextViews, replyKind, type BubbleView } from './support-model';
import { SupportPoller } from './support-poller';
import { scrollToEnd } from './support-scroll';
import { supportActions } from '../../../api/actions';

export interface SupportChat {
  views: BubbleView[];
  /** Only until the first answer or failure. */
  loading: boolean;
  sending: boolean;
  input: TextController;
  /** The element that scrolls the conversation. */
  scrollRef: React.RefObject<HTMLDivElement | null>;
  /** Sends the input's text, or `body` (a quick reply) with its kind. */
  send(body?: string, kind?: string): Promise<void>;
  reply(body: string): void;
  rate(stars: number): Promise<void>;
}

/**
 * The support conversation: loaded when the chat opens, read again silently by the poller and
 * on each return to the foreground, and replaced by the answers of sends and ratings. Only an
 * answer to a request that left after the one shown replaces what is on screen.
 */
export function useSupportChat(): SupportChat {
  const session = useSessionOnce();
  const context = useScreenContext();
  const active = usePageActive();
  const input = useTextController();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [views, setViews] = useState<BubbleView[]>([]);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [poller, setPoller] = useState<SupportPoller | null>(null);
  // What the asynchronous steps read: the list shown and the sending flag as they are now.
  const shown = useRef<BubbleView[]>([]);
  const sendingNow = useRef(false);
  const firstRead = useRef<object | null>(null);

  const chat = useMemo(() => {
    const order = new AnswerOrder();

    const apply = (messages: JsonMap[], force: boolean) => {
      const before = shown.current;
      const next = nextViews(before, messages);
      shown.current = next;
      setViews(next);
      setLoading(false);
      if (force || next.length > before.length) {
        afterNextFrame(() => scrollToEnd(scrollRef.current));
      }
    };

    const load = async (silent: boolean) => {
      const ticket = order.next();
      try {
        const answer = await session.api.call(supportActions.list, true, {});
        if (!context.mounted || !order.take(ticket)) return;
        apply(messagesOf(answer) ?? [], !silent && shown.current.length === 0);
      } catch (error) {
        if (!context.mounted) return;
        setLoading(false);
        if (!silent) toast(errorText(error), { bad: true });
      }
    };

    const send = async (body?: string, kind = 'text') => {
      const text = (body ?? input.text).trim();
      if (text === '' || sendingNow.current) return;
      sendingNow.current = true;
      setSending(true);
      const ticket = order.next();
      try {
        const answer = await session.api.call(supportActions.send, true, { body: text, kind });
        if (!context.mounted) return;
        // Cleared only now: a refused message stays in the field to send again.
        if (body === undefined) input.clear();
        const messages = messagesOf(answer);
        if (messages === null) await load(false);
        else if (order.take(ticket)) apply(messages, true);
      } catch (error) {
        if (context.mounted) toast(errorText(error), { bad: true });
      } finally {
        sendingNow.current = false;
        if (context.mounted) setSending(false);
      }
    };

    const rate = async (stars: number) => {
      const ticket = order.next();
      try {
        const answer = await session.api.call(supportActions.rate, true, { stars });
        if (!context.mounted) return;
        const messages = messagesOf(answer);
        if (messages !== null && order.take(ticket)) apply(messages, true);
      } catch (error) {
        if (context.mounted) toast(errorText(error), { bad: true });
      }
    };

    const reply = (body: string) => void send(body, replyKind(body));

    return { load, send, rate, reply };
  }, [context, input, session]);

  useEffect(() => {
    // One first read per chat: StrictMode's second setup only restarts the poller.
    if (firstRead.current !== chat) {
      firstRead.current = chat;
      void chat.load(false);
    }
    const next = new SupportPoller({
      poll: () => void chat.load(true),
      sending: () => sendingNow.current,
    });
    next.start();
    const lifecycle = appLifecycle();
    const onResume = lifecycle.onResume(() => next.resume());
    const onPause = lifecycle.onPause(() => next.pause());
    setPoller(next);
    return () => {
      next.stop();
      onResume.remove();
      onPause.remove();
    };
  }, [chat]);

  useEffect(() => {
    poller?.setCovered(!active);
  }, [poller, active]);

  return {
    views,
    loading,
    sending,
    input,
    scrollRef,
    send: chat.send,
    reply: chat.reply,
    rate: chat.rate,
  };
}
