/*
 * Pins down how a Mini App answer is read and saved, how presets and the background photo change a
 * theme, and what new screens, blocks and their parts contain. The tests call the functions
 * directly on plain maps, with no request or screen involved. Reading and saving are tested
 * together, since a saved body is made from a document that was read before. The block tests share
 * one table of expected values, whose key order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/coerce';
import {
  MINI_BLOCK_KINDS,
  newBlock,
  newButton,
  newFeatureCard,
  newFormField,
  newGalleryItem,
  newListItem,
  newScreen,
} from './mini-blocks';
import { miniSaveBody, readMiniAnswer } from './mini-doc';
import { applyPreset, MINI_PRESETS, setBackgroundPhoto } from './mini-theme';

describe('reading "bot.mini.get"', () => {
  // The home falls back in two steps. Without screens it is 'home'; with screens it is the first
  // one's id, which gives 's1' for 'Shop' but '' where that first screen has no id. A screen given
  // as 5 is kept as an empty one, and the blocks 'x' and 7 become {} each, so positions in the
  // lists do not shift.
  it.each<[string, JsonMap, { title: string; home: string; theme: JsonMap; screens: unknown[] }]>([
    ['no "app"', {}, { title: 'Mini App', home: 'home', theme: {}, screens: [] }],
    [
      'mistyped parts',
      { app: { title: null, home: null, theme: 'dark', screens: { id: 'a' } } },
      { title: 'Mini App', home: 'home', theme: {}, screens: [] },
    ],
    [
      'a screen without id and title, blocks not a list',
      { app: { screens: [{ blocks: 'x' }] } },
      { title: 'Mini App', home: '', theme: {}, screens: [{ id: '', title: 'Экран', blocks: [] }] },
    ],
    [
      'blocks that are texts or numbers, and a screen that is no map',
      { app: { title: 'Shop', screens: [{ id: 's1', blocks: ['x', 7, { id: 'b1' }] }, 5] } },
      {
        title: 'Shop',
        home: 's1',
        theme: {},
        screens: [
          { id: 's1', title: 'Экран', blocks: [{}, {}, { id: 'b1' }] },
          { id: '', title: 'Экран', blocks: [] },
        ],
      },
    ],
    [
      'a home that names no screen stays',
      { app: { home: 'gone', screens: [{ id: 7, title: 3 }] } },
      {
        title: 'Mini App',
        home: 'gone',
        theme: {},
        screens: [{ id: '7', title: '3', blocks: [] }],
      },
    ],
  ])('%s', (_, answer, expected) => {
    const { doc, products } = readMiniAnswer(answer);
    // toMatchObject passes over `rest`, which the rows do not list. Lists must still agree in
    // length, so a dropped screen or block would fail.
    expect(doc).toMatchObject(expected);
    // No row has products, so this covers the missing list as well.
    expect(products).toEqual([]);
  });

  it('copies blocks and theme deeply, and takes the products beside the document', () => {
    // The nested list and maps are there to tell a deep copy from a shallow one.
    const block = { id: 'b1', type: 'list', items: [{ text: 'a' }], extra: { deep: [1] } };
    const theme = { bg: '#000000', own: { x: 1 } };
    const answer = {
      app: { theme, screens: [{ id: 's1', blocks: [block] }] },
      products: [{ id: 'p' }],
    };
    const { doc, products } = readMiniAnswer(answer);
    expect(doc.screens[0].blocks).toEqual([block]);
    (doc.screens[0].blocks as JsonMap[])[0].items = [];
    // A shallow copy of the theme would share `own`, and the answer's x would then read 2 instead
    // of 1.
    (doc.theme.own as JsonMap).x = 2;
    expect(block.items).toEqual([{ text: 'a' }]);
    expect(theme.own.x).toBe(1);
    expect(products).toEqual([{ id: 'p' }]);
  });

  it('sends back the keys of screens and of the document that it does not edit', () => {
    // `layout` and `meta` travel inside the screen map, while `version` and `seo` travel in the
    // document's `rest`. Losing either path would drop keys on save.
    const app = {
      title: '  Цветы  ',
      home: 's1',
      theme: { preset: 'dark' },
      screens: [{ id: 's1', title: 'Главная', blocks: [], layout: 'grid', meta: { v: 2 } }],
      version: 4,
      seo: { lang: 'ru' },
    };
    const { doc } = readMiniAnswer({ app });
    // The whole body is compared, so an extra key fails as well as a lost one. Only the title
    // differs from what was read: its outer blanks are trimmed.
    expect(miniSaveBody('u1', doc)).toEqual({
      uid: 'u1',
      app: { ...app, title: 'Цветы' },
    });
  });

  it('saves a title of blanks as "" and a copy that later edits leave alone', () => {
    // Blanks count as a title when read, so 'Mini App' does not step in; trimming on save then
    // leaves ''.
    const { doc } = readMiniAnswer({ app: { title: '   ', screens: [{ id: 's1' }] } });
    const body = miniSaveBody('u1', doc);
    // The edit comes after the body was built. The body must still say 'Экран', which it would not
    // if it shared the screen map.
    doc.screens[0].title = 'changed';
    expect(body.app).toEqual({
      title: '',
      home: 's1',
      theme: {},
      screens: [{ id: 's1', title: 'Экран', blocks: [] }],
    });
  });
});

describe('theme presets', () => {
  // `bg` collides with a preset colour and must be replaced; the other three keys are in no preset
  // and must survive.
  const theme = { bgImage: 'https://x/p.jpg', bgStyle: 'image', own: 'kept', bg: '#123456' };

  it.each(MINI_PRESETS.map((preset) => [preset.key, preset] as const))(
    '%s writes its six colours and its key over the other keys',
    (key, preset) => {
      const applied = applyPreset(theme, preset);
      expect(applied).toEqual({
        bgImage: 'https://x/p.jpg',
        bgStyle: 'image',
        own: 'kept',
        ...preset.colors,
        preset: key,
      });
      // The input theme keeps its old colour, because applyPreset builds a new map.
      expect(theme.bg).toBe('#123456');
    },
  );

  it('are the eight of the chips, with their colour texts as written', () => {
    expect(MINI_PRESETS.map((preset) => preset.label)).toEqual([
      'Тёмная',
      'Светлая',
      'Мята',
      'Ночь',
      'Роза',
      'Песок',
      'Контраст',
      'Океан',
    ]);
    // Starting from an empty map shows that a preset brings exactly seven keys: six colours and
    // `preset`.
    expect(applyPreset({}, MINI_PRESETS[1])).toEqual({
      bg: '#f4f6fb',
      text: '#12141c',
      muted: '#5b6478',
      accent: '#1a9a62',
      accentText: '#ffffff',
      card: '#ffffff',
      preset: 'light',
    });
    // Upper-case hex digits must stay as they are; a change to lower case would fail here.
    expect(MINI_PRESETS[0].colors).toMatchObject({ muted: '#9AA3B8', accentText: '#0A2114' });
  });

  it('the photo field stores the text as typed; only a text that is not blank sets the style', () => {
    const blank: JsonMap = {};
    setBackgroundPhoto(blank, '   ');
    expect(blank).toEqual({ bgImage: '   ' });
    const typed: JsonMap = {};
    setBackgroundPhoto(typed, ' https://x/p.jpg');
    // The second call empties the address but leaves `bgStyle` at 'image', as the expected map
    // shows.
    setBackgroundPhoto(typed, '');
    expect(typed).toEqual({ bgImage: '', bgStyle: 'image' });
  });
});

describe('new blocks', () => {
  // The keys shared by the block kinds, in order. Spreading it first puts a kind's extra keys
  // after these, while a replaced one such as `items` keeps its place. The check of key order
  // relies on that.
  const base = (type: string, text = '') => ({
    type,
    text,
    url: '',
    submit: 'Отправить',
    items: [],
    fields: [],
  });
  // Serves two tests: its keys are the expected palette order, and its values are the expected
  // blocks. A new kind has to be entered at its palette position.
  const expected: Record<string, JsonMap> = {
    heading: base('heading', 'Заголовок'),
    text: base('text', 'Текст блока'),
    hero: {
      ...base('hero', 'Обложка'),
      caption: 'Короткий текст поверх фото',
      height: 220,
      overlay: 45,
    },
    image: base('image'),
    gallery: { ...base('gallery'), items: [{ url: '', text: 'Фото' }] },
    video: base('video'),
    buttons: {
      ...base('buttons'),
      items: [
        {
          text: 'Дальше',
          kind: 'screen',
          screen: 'home-id',
          url: '',
          phone: '',
          payload: '',
          product: '',
        },
      ],
    },
    form: {
      ...base('form'),
      fields: [
        { name: 'name', label: 'Имя', required: true, multiline: false },
        { name: 'phone', label: 'Телефон', required: true, multiline: false },
      ],
    },
    catalog: base('catalog'),
    cart: base('cart'),
    list: { ...base('list'), items: [{ text: 'Первый пункт' }, { text: 'Второй пункт' }] },
    features: {
      ...base('features'),
      items: [{ icon: '✦', title: 'Пункт', caption: 'Коротко', text: 'Пункт' }],
    },
    quote: { ...base('quote', 'Короткий акцент'), caption: 'Автор' },
    map: base('map', 'Адрес'),
    booking: { ...base('booking', 'Запись'), caption: 'Имя, телефон и удобное время' },
    pay: { ...base('pay', 'Оплатить'), amount: '100', caption: 'Оплата заказа' },
    divider: base('divider'),
    spacer: { ...base('spacer'), height: 16 },
  };

  it('cover the eighteen kinds of the palette, in order', () => {
    expect(MINI_BLOCK_KINDS.map((kind) => kind.key)).toEqual(Object.keys(expected));
  });

  it.each(Object.entries(expected))(
    '%s: its keys in order, with their values and types',
    (kind, keys) => {
      // The second argument is the screen a first button leads to: 'home-id' comes back as
      // `screen` in the 'buttons' entry.
      const block = newBlock(kind, 'home-id');
      expect(block.id).toMatch(/^b_[0-9a-z]+$/);
      // The id differs from block to block, so only its pattern is checked and it is taken out
      // before the exact comparison.
      const { id: _, ...rest } = block;
      expect(rest).toStrictEqual(keys);
      // toStrictEqual does not look at the order of keys, so the order needs this check of its
      // own, with `id` in front.
      expect(Object.keys(block)).toEqual(['id', ...Object.keys(keys)]);
    },
  );

  it('get ids of their own, also when made at once', () => {
    // A Set drops duplicates, so a size of 50 means that no two ids were equal.
    const ids = new Set(Array.from({ length: 50 }, () => newBlock('text', '').id));
    expect(ids.size).toBe(50);
  });

  it('a new screen is numbered after the screens before it and holds one heading', () => {
    // The argument is the number of screens already there, so 2 gives 'Экран 3'.
    const screen = newScreen(2);
    expect(screen).toMatchObject({ title: 'Экран 3' });
    expect(screen.id).toMatch(/^s_[0-9a-z]+$/);
    const [heading] = screen.blocks as JsonMap[];
    expect(heading).toMatchObject({ ...base('heading', 'Новый экран') });
    expect(screen.blocks).toHaveLength(1);
  });

  it('buttons, items and cards added in the editor', () => {
    expect(newButton('s1')).toStrictEqual({
      text: 'Кнопка',
      kind: 'screen',
      screen: 's1',
      url: '',
      phone: '',
      payload: '',
      product: '',
    });
    expect(newGalleryItem()).toStrictEqual({ url: '', text: 'Фото' });
    expect(newListItem()).toStrictEqual({ text: 'Пункт' });
    expect(newFeatureCard()).toStrictEqual({
      icon: '✦',
      title: 'Пункт',
      caption: 'Коротко',
      text: 'Пункт',
    });
  });

  // The rows fit a search that starts at the number of fields plus one and goes up until a name is
  // free. Three fields start at field4; with field4 and field5 taken, the result is field6. Lower
  // gaps are not filled: ['name', 'phone'] gives field3, not field1.
  it.each<[string, string[], string]>([
    ['a form of two', ['name', 'phone'], 'field3'],
    ['an empty form', [], 'field1'],
    ['a form whose next number is taken', ['name', 'field2'], 'field3'],
    ['lower numbers taken', ['field1', 'field2'], 'field3'],
    ['its number and the next taken', ['field4', 'field5', 'x'], 'field6'],
  ])('a new form field of %s', (_, names, expectedName) => {
    const field = newFormField(names.map((name) => ({ name })));
    expect(field).toStrictEqual({
      name: expectedName,
      label: 'Поле',
      required: false,
      multiline: false,
    });
  });
});
