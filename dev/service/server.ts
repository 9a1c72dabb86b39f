import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './answers.ts';
import { handlers as defaultHandlers } from './handlers/index.ts';
import { authoriseConsole } from './staff.ts';
import { accountByToken, createState } from './state.ts';
import type { Answer, DemoState, Handler, JsonMap, UploadedFile } from './types.ts';

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function parseBody(req: IncomingMessage, raw: Buffer): Promise<JsonMap> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://demo/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    const fields: JsonMap = {};
    for (const [key, value] of form) {
      fields[key] =
        typeof value === 'string'
          ? value
          : ({
              file: value.name,
              size: value.size,
              type: value.type,
              bytes: new Uint8Array(await value.arrayBuffer()),
            } satisfies UploadedFile);
    }
    return fields;
  }
  if (raw.length === 0) return {};
  const decoded: unknown = JSON.parse(raw.toString('utf8'));
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? (decoded as JsonMap)
    : {};
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** Answers one request to /api.php the way the service does. */
export async function answer(
  state: DemoState,
  req: IncomingMessage,
  handlers: Record<string, Handler> = defaultHandlers,
): Promise<Answer> {
  const url = new URL(req.url ?? '/', 'http://demo');
  const action = url.searchParams.get('action') ?? '';
  let body: JsonMap;
  try {
    body = await parseBody(req, await readBody(req));
  } catch {
    return fail(400, 'Тело запроса не читается.');
  }
  return dispatch(state, action, body, bearer(req), {
    query: url.searchParams,
    origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    handlers,
  });
}

/**
 * Runs one action for a token: the console's rights are checked first (so every console
 * action, built or not, refuses users who may not send it), then the action's handler.
 */
export async function dispatch(
  state: DemoState,
  action: string,
  body: JsonMap,
  token: string | null,
  request: { query?: URLSearchParams; origin?: string; handlers?: Record<string, Handler> } = {},
): Promise<Answer> {
  const ctx = {
    state,
    body,
    query: request.query ?? new URLSearchParams(),
    token,
    account: accountByToken(state, token),
    origin: request.origin,
  };
  const refused = authoriseConsole(ctx, action);
  if (refused) return refused;
  const handler = (request.handlers ?? defaultHandlers)[action];
  if (!handler) return fail(404, `Неизвестное действие: ${action}`);
  return handler(ctx);
}

/**
 * A request with this header is answered from a demo of its own, made fresh from the seed the
 * first time its value is seen. End-to-end tests that change what every user sees (switching
 * the whole service off) use it, so the tests running beside them keep the shared demo as it is.
 */
export const SANDBOX_HEADER = 'x-demo-sandbox';

/** Sandboxes kept at most; the oldest goes first, so a long `npm start` does not grow. */
const SANDBOX_LIMIT = 32;

function sandboxOf(sandboxes: Map<string, DemoState>, req: IncomingMessage): DemoState | null {
  const key = req.headers[SANDBOX_HEADER];
  if (typeof key !== 'string' || key === '') return null;
  let sandbox = sandboxes.get(key);
  if (!sandbox) {
    sandbox = createState();
    sandboxes.set(key, sandbox);
    if (sandboxes.size > SANDBOX_LIMIT) sandboxes.delete(sandboxes.keys().next().value!);
  }
  return sandbox;
}

/** Connect-style middleware for the dev and preview servers. */
export function demoMiddleware(state: DemoState = createState()) {
  const sandboxes = new Map<string, DemoState>();
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/api.php') {
      next();
      return;
    }
    answer(sandboxOf(sandboxes, req) ?? state, req)
      .catch(() => fail(500, 'Внутренняя ошибка демо-сервиса.'))
      .then(({ status, body, raw }) => {
        res.statusCode = status;
        res.setHeader('Content-Type', raw ? raw.type : 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(raw ? raw.bytes : JSON.stringify(body));
      });
  };
}
