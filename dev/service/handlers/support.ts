import { fail, isAnswer, ok, requireAccount } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Account, DemoState, Handler, JsonMap } from '../types.ts';

/** One user's conversation with support, which staff see as a ticket. */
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
}

/** Every support conversation of the demo, by user id. */
export function supportChats(state: DemoState): Map<number, SupportChat> {
  return areaState(state, 'support', () => {
    const seed = readSeed('support.json');
    const chats = new Map<number, SupportChat>();
    for (const chat of seed.chats as SupportChat[]) chats.set(chat.user_id, structuredClone(chat));
    return chats;
  });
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
  const chat = chatOf(ctx.state, Number(account.user.id));
  chat.messages.push({ from_admin: false, body: body.trim() });
  chat.bucket = 'queue';
  chat.waiting = true;
  chat.updated_label = nowLabel();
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

export const supportHandlers: Record<string, Handler> = {
  'support.list': list,
  'support.send': send,
  'support.requeue': move('queue', true),
  'support.close': move('closed', false),
};
