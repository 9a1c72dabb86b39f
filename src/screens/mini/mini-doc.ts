import { asList, asMap, copyMap, str, type JsonMap } from '../../util/coerce';

/**
 * The bot's Mini App document as the builder holds it. Screens and blocks stay plain maps: the
 * service renders them, and every key it sent goes back with the save.
 */
export interface MiniDoc {
  title: string;
  /** Id of the screen that opens first. */
  home: string;
  theme: JsonMap;
  screens: JsonMap[];
  /** The document's keys beside the four above, sent back as they came. */
  rest: JsonMap;
}

/** The answer of "bot.mini.get": the document, and the bot's products for the preview. */
export interface MiniAnswer {
  doc: MiniDoc;
  products: unknown[];
}

const DOC_KEYS = ['title', 'home', 'theme', 'screens'];
const SCREEN_KEYS = ['id', 'title', 'blocks'];

function without(map: JsonMap, keys: readonly string[]): JsonMap {
  const copy = copyMap(map);
  for (const key of keys) delete copy[key];
  return copy;
}

/** One loaded screen: its id, title and blocks (each a deep copy), then whatever else it held. */
export function readScreen(value: unknown): JsonMap {
  const screen = asMap(value);
  return {
    id: str(screen.id),
    title: str(screen.title, 'Экран'),
    blocks: asList(screen.blocks).map((block) => copyMap(block)),
    ...without(screen, SCREEN_KEYS),
  };
}

/** The document and products of an answer of "bot.mini.get", missing or mistyped parts included. */
export function readMiniAnswer(answer: JsonMap): MiniAnswer {
  const app = asMap(answer.app);
  const screens = asList(app.screens).map(readScreen);
  return {
    doc: {
      title: str(app.title, 'Mini App'),
      home: str(app.home, screens.length > 0 ? str(screens[0].id) : 'home'),
      theme: copyMap(app.theme),
      screens,
      rest: without(app, DOC_KEYS),
    },
    products: asList(answer.products),
  };
}

/**
 * The body of "bot.mini.save": the document as it stands now (the title trimmed), copied, so
 * edits made while the request is on its way do not slip into it.
 */
export function miniSaveBody(uid: string, doc: MiniDoc): JsonMap {
  return {
    uid,
    app: copyMap({
      ...doc.rest,
      title: doc.title.trim(),
      home: doc.home,
      theme: doc.theme,
      screens: doc.screens,
    }),
  };
}
