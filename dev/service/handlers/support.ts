import { fail, isAnswer, ok, requireAccount, withAccount } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Account, DemoState, Handler, JsonMap } from '../types.ts';
import { supportActions } from '../../../src/api/actions/index.ts';

/**
 * One user's conversation with support, which staff see as a ticket. Its messages are the
 * records the chat and the console read: "from_admin", "body", and on staff messages
 * "buttons" (quick replies) and "rate" (asks for stars).
 */
export interface SupportChat {
  user_id: number;
  /** For users without a demo account: who they are and their bots. */
  name?: string;
  email?: string;
  bots?: JsonMap[];
  no: number;
  bucket: 'queue' | 'archive' | 'closed';
  waiting: boolean;
  updated_label: string;
  messages: JsonMap[];
  /** Staff answers that the demo has promised, each landing in the chat at its time. */
  due?: { at: number; message: JsonMap }[];
}

/** How long the demo's staff take to answer, in ms. */
export const STAFF_DELAY_MS = 3000;

const TOPICS = [
  { label: 'Оплата и тарифы', id: 'billing' },
  { label: 'Бот не отвечает', id: 'bot' },
  { label: 'Позвать специалиста', id: 'specialist' },
];

const TOPIC_ANSWERS: Record<string, string> = {
  billing:
    'Тариф меняется во вкладке «Тарифы», баланс пополняется на странице «Баланс». Заявка на пополнение проверяется в течение часа.',
  bot: 'Проверьте, что бот включён и канал подключён: это видно в карточке бота. Если сценарий меняли недавно, откройте его и проверьте связи блоков.',
};

/** A fresh message each time: answering it takes "rate" off that message. */
function rateRequest(): JsonMap {
  return { from_admin: true, body: 'Оцените, пожалуйста, нашу помощь', rate: true };
}

/** Moves the staff answers whose time has come into their chats. */
function landDue(chat: SupportChat, now: number): void {
  if (!chat.due || chat.due.length === 0) return;
  const ready = chat.due.filter((entry) => entry.at <= now);
  if (ready.length === 0) return;
  chat.due = chat.due.filter((entry) => entry.at > now);
  for (const entry of ready) {
    // One rating request at a time: a new one replaces the stars of the older.
    if (entry.message.rate === true) for (const message of chat.messages) delete message.rate;
    chat.messages.push(entry.message);
  }
  chat.updated_label = nowLabel();
}

/** Every support conversation of the demo, by user id, with the answers due by now landed. */
export function supportChats(state: DemoState, now = Date.now()): Map<number, SupportChat> {
  const chats = areaState(state, 'support', () => {
    const seed = readSeed('support.json');
    const all = new Map<number, SupportChat>();
    for (const chat of seed.chats as SupportChat[]) all.set(chat.user_id, structuredClone(chat));
    return all;
  });
  for (const chat of chats.values()) landDue(chat, now);
  return chats;
}

export function accountById(state: DemoState, id: number): Account | undefined {
  return [...state.accounts.values()].find((account) => account.user.id === id);
}

/** A clock time for "updated_label", as the service writes it. */
export function nowLabel(): string {
  return new Intl.DateTimeFormat('ru-RU', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Europe/Minsk',
  }).format(new Date());
}

/** The chat of a user, made empty for one who has not written yet. */
function chatOf(state: DemoState, userId: number): SupportChat {
  const chats = supportChats(state);
  let chat = chats.get(userId);
  if (!chat) {
    chat = {
      user_id: userId,
      no: 1000 + chats.size + 50,
      bucket: 'queue',
      waiting: false,
      updated_label: nowLabel(),
      messages: [],
    };
    chats.set(userId, chat);
  }
  return chat;
}

/** Whether the id names somebody the demo knows: an account, or a seeded chat's user. */
function knownUser(state: DemoState, id: number): boolean {
  return accountById(state, id) !== undefined || supportChats(state).has(id);
}

function userIdOf(body: JsonMap): number | null {
  const id = Number(body.user_id);
  return Number.isInteger(id) ? id : null;
}

function promise(chat: SupportChat, ...messages: JsonMap[]): void {
  const at = Date.now() + STAFF_DELAY_MS;
  chat.due = [...(chat.due ?? []), ...messages.map((message) => ({ at, message }))];
}

/** What the demo's staff answer, a few seconds later, to a message of the user. */
function answerLater(chat: SupportChat, kind: string, body: string): void {
  if (kind === 'specialist') {
    chat.waiting = true;
    promise(chat, {
      from_admin: true,
      body: 'Специалист подключится в течение 15 минут. Пока можно описать вопрос подробнее.',
    });
  } else if (kind === 'topic') {
    const text = TOPIC_ANSWERS[body] ?? 'Передали вопрос специалисту, он ответит здесь же.';
    promise(chat, { from_admin: true, body: text }, rateRequest());
  } else {
    promise(chat, {
      from_admin: true,
      body: 'Спасибо, что написали! Выберите тему — так мы ответим быстрее.',
      buttons: TOPICS,
    });
  }
}

/** The caption of the quick reply that was tapped, shown as the user's message. */
function replyCaption(chat: SupportChat, id: string): string {
  for (const message of [...chat.messages].reverse()) {
    const buttons = Array.isArray(message.buttons) ? (message.buttons as JsonMap[]) : [];
    const button = buttons.find((item) => item.id === id);
    if (button) return String(button.label ?? id);
  }
  return id;
}

/** The signed-in user's own conversation. */
const list: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const chat = supportChats(ctx.state).get(Number(account.user.id));
  return ok({ messages: chat?.messages ?? [] });
};

/**
 * A message to support. With "user_id" it is a staff reply (the console; only staff get here)
 * that lands in that user's chat; without, the user writes to support and the ticket queues.
 */
const send: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const body = typeof ctx.body.body === 'string' ? ctx.body.body : '';
  if (body.trim() === '') return fail(422, 'Напишите сообщение.');
  if (ctx.body.user_id !== undefined) {
    const userId = userIdOf(ctx.body);
    if (userId === null || !knownUser(ctx.state, userId))
      return fail(404, 'Пользователь не найден.');
    const chat = chatOf(ctx.state, userId);
    chat.messages.push({ from_admin: true, body });
    chat.bucket = 'archive';
    chat.waiting = false;
    chat.updated_label = nowLabel();
    return ok({ messages: chat.messages });
  }
  // The user's own message: typed ("text") or a quick reply ("topic", "specialist").
  const kind = typeof ctx.body.kind === 'string' ? ctx.body.kind : 'text';
  if (!['text', 'topic', 'specialist'].includes(kind)) {
    return fail(422, 'Неизвестный вид сообщения.');
  }
  const chat = chatOf(ctx.state, Number(account.user.id));
  const text = body.trim();
  chat.messages.push({
    from_admin: false,
    body: kind === 'text' ? text : replyCaption(chat, text),
  });
  chat.bucket = 'queue';
  chat.waiting = true;
  chat.updated_label = nowLabel();
  answerLater(chat, kind, text);
  return ok({ messages: chat.messages });
};

/** Moves a ticket between buckets (staff only, checked before any handler runs). */
function move(bucket: SupportChat['bucket'], waiting: boolean): Handler {
  return (ctx) => {
    const account = requireAccount(ctx);
    if (isAnswer(account)) return account;
    const userId = userIdOf(ctx.body);
    if (userId === null) return fail(422, 'Не указан пользователь.');
    const chat = supportChats(ctx.state).get(userId);
    if (!chat) return fail(404, 'Обращение не найдено.');
    chat.bucket = bucket;
    chat.waiting = waiting;
    chat.updated_label = nowLabel();
    return ok();
  };
}

/** The user's stars for the help; the request for them is answered once. */
const rate = withAccount((account, { state, body }) => {
  const chat = chatOf(state, Number(account.user.id));
  const stars = body.stars;
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
    return fail(422, 'Оценка — от 1 до 5 звёзд.');
  }
  for (const message of chat.messages) delete message.rate;
  chat.messages.push({
    from_admin: true,
    body: `Спасибо за оценку: ${'★'.repeat(stars)}${'☆'.repeat(5 - stars)}`,
  });
  chat.updated_label = nowLabel();
  return ok({ messages: chat.messages });
});

export const supportHandlers: Record<string, Handler> = {
  [supportActions.list]: list,
  [supportActions.send]: send,
  [supportActions.rate]: rate,
  [supportActions.requeue]: move('queue', true),
  [supportActions.close]: move('closed', false),
};
