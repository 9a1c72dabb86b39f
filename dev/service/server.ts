import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './answers.ts';
import { handlers as defaultHandlers } from './handlers/index.ts';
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
  const handler = handlers[action];
  if (!handler) return fail(404, `Неизвестное действие: ${action}`);
  let body: JsonMap;
  try {
    body = await parseBody(req, await readBody(req));
  } catch {
    return fail(400, 'Тело запроса не читается.');
  }
  const token = bearer(req);
  return handler({
    state,
    body,
    query: url.searchParams,
    token,
    account: accountByToken(state, token),
    origin: `http://${req.headers.host ?? '127.0.0.1'}`,
  });
}

/** Connect-style middleware for the dev and preview servers. */
export function demoMiddleware(state: DemoState = createState()) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/api.php') {
      next();
      return;
    }
    answer(state, req)
      .catch(() => fail(500, 'Внутренняя ошибка демо-сервиса.'))
      .then(({ status, body, raw }) => {
        res.statusCode = status;
        res.setHeader('Content-Type', raw ? raw.type : 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(raw ? raw.bytes : JSON.stringify(body));
      });
  };
}
