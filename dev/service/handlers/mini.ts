import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { botState, readSeed } from '../state.ts';
import type { Answer, Handler, HandlerContext, JsonMap } from '../types.ts';
import { crmProducts } from './tools-crm.ts';
import { miniActions } from '../../../src/api/actions/index.ts';

const seed = readSeed('mini.json');

/** What the demo keeps of one bot's Mini App: the document, or null before the first save. */
interface MiniState {
  app: JsonMap | null;
}

/**
 * A bot's seeded Mini App. Its pictures are served by the demo itself, so the seed names them
 * with "{demo}" in place of the address the demo runs at.
 */
function seededApp(uid: string, origin: string): JsonMap | null {
  const app = (seed[uid] as JsonMap | undefined)?.app;
  if (app === undefined) return null;
  return JSON.parse(JSON.stringify(app).replaceAll('{demo}', origin)) as JsonMap;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Runs `act` on the Mini App of the signed-in account's bot named by "uid". */
function withMini(act: (mini: MiniState, ctx: HandlerContext, uid: string) => Answer): Handler {
  return (ctx) => {
    const found = requireBot(ctx);
    if (isAnswer(found)) return found;
    const mini = botState(ctx.state, found.uid, 'mini', () => ({
      app: seededApp(found.uid, ctx.origin ?? ''),
    }));
    return act(mini, ctx, found.uid);
  };
}

/** Petal colours of the demo's pictures, one pair per picture. */
const PICTURES: readonly [string, string][] = [
  ['#ff7aa2', '#2a0612'],
  ['#ffe14a', '#2a2118'],
  ['#95F5B8', '#062016'],
  ['#7ecbff', '#071018'],
  ['#c9842a', '#160610'],
];

/** A square picture of a flower, drawn as SVG. */
function flower(n: number): string {
  const [petal, ground] = PICTURES[(Math.max(1, n) - 1) % PICTURES.length];
  const petals = Array.from({ length: 6 }, (_, i) => {
    const angle = (i * Math.PI) / 3;
    const x = (100 + Math.cos(angle) * 34).toFixed(1);
    const y = (96 + Math.sin(angle) * 34).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="28" fill="${petal}" opacity="0.9"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${ground}"/><rect x="97" y="120" width="6" height="80" fill="#3f7d4e"/>${petals}<circle cx="100" cy="96" r="18" fill="#fff3c4"/></svg>`;
}

/** A picture of the demo's Mini App, by its number (no sign-in: pictures are public). */
const picture: Handler = ({ query }) => ({
  status: 200,
  body: {},
  raw: { type: 'image/svg+xml', bytes: flower(Number(query.get('n')) || 1) },
});

export const miniHandlers: Record<string, Handler> = {
  [miniActions.get]: withMini((mini, { state }, uid) =>
    ok({ ...(mini.app === null ? {} : { app: mini.app }), products: crmProducts(state, uid) }),
  ),

  [miniActions.save]: withMini((mini, { body }) => {
    if (!isMap(body.app)) return fail(422, 'Нет документа Mini App.');
    mini.app = structuredClone(body.app);
    return ok();
  }),

  'demo.mini.picture': picture,
};
