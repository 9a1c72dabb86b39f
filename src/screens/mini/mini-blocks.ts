import { newId, str, type JsonMap } from '../../util/coerce';
import { nextFreeId } from '../../util/list-ids';

/** The block kinds, in the order of the builder's palette. */
export const MINI_BLOCK_KINDS: readonly { key: string; label: string }[] = [
  { key: 'heading', label: 'Заголовок' },
  { key: 'text', label: 'Текст' },
  { key: 'hero', label: 'Обложка' },
  { key: 'image', label: 'Картинка' },
  { key: 'gallery', label: 'Галерея' },
  { key: 'video', label: 'Видео' },
  { key: 'buttons', label: 'Кнопки' },
  { key: 'form', label: 'Форма' },
  { key: 'catalog', label: 'Каталог' },
  { key: 'cart', label: 'Корзина' },
  { key: 'list', label: 'Список' },
  { key: 'features', label: 'Карточки' },
  { key: 'quote', label: 'Цитата' },
  { key: 'map', label: 'Карта' },
  { key: 'booking', label: 'Запись' },
  { key: 'pay', label: 'Оплата' },
  { key: 'divider', label: 'Разделитель' },
  { key: 'spacer', label: 'Отступ' },
];

/** The label of a block kind, or undefined for a type that is no kind of the palette. */
export function kindLabel(type: string): string | undefined {
  return MINI_BLOCK_KINDS.find((kind) => kind.key === type)?.label;
}

/** The button actions, in the order of the block editor's list. */
export const MINI_BUTTON_KINDS: readonly { key: string; label: string }[] = [
  { key: 'screen', label: 'Открыть экран' },
  { key: 'url', label: 'Открыть ссылку' },
  { key: 'phone', label: 'Позвонить' },
  { key: 'copy', label: 'Скопировать' },
  { key: 'lead', label: 'Заявка в CRM' },
  { key: 'add', label: 'В корзину' },
  { key: 'cart', label: 'Корзина' },
  { key: 'checkout', label: 'Оформить заказ' },
  { key: 'bot', label: 'Отправить в бота' },
  { key: 'pay', label: 'Оплата' },
  { key: 'close', label: 'Закрыть' },
];

/** A button that opens a screen; `screen` is the builder's home id at the moment it is made. */
function screenButton(text: string, screen: string): JsonMap {
  return { text, kind: 'screen', screen, url: '', phone: '', payload: '', product: '' };
}

/** A button added to a "buttons" block with "+ Кнопка". */
export const newButton = (home: string): JsonMap => screenButton('Кнопка', home);

export const newGalleryItem = (): JsonMap => ({ url: '', text: 'Фото' });
export const newListItem = (): JsonMap => ({ text: 'Пункт' });
export const newFeatureCard = (): JsonMap => ({
  icon: '✦',
  title: 'Пункт',
  caption: 'Коротко',
  text: 'Пункт',
});

const formField = (name: string, label: string, required: boolean): JsonMap => ({
  name,
  label,
  required,
  multiline: false,
});

/**
 * A field added to a form with "+ Поле": "field" and the number of fields before it plus one,
 * counting up past the numbers that a field of the form already uses as its name.
 */
export function newFormField(fields: readonly JsonMap[]): JsonMap {
  const name = nextFreeId(
    'field',
    fields.length + 1,
    fields.map((field) => str(field.name)),
  );
  return formField(name, 'Поле', false);
}

/** What a new block of each kind receives beyond the keys every block starts with. */
const KIND_KEYS: Readonly<Record<string, (home: string) => JsonMap>> = {
  heading: () => ({ text: 'Заголовок' }),
  text: () => ({ text: 'Текст блока' }),
  hero: () => ({
    text: 'Обложка',
    caption: 'Короткий текст поверх фото',
    height: 220,
    overlay: 45,
  }),
  gallery: () => ({ items: [newGalleryItem()] }),
  buttons: (home) => ({ items: [screenButton('Дальше', home)] }),
  form: () => ({
    fields: [formField('name', 'Имя', true), formField('phone', 'Телефон', true)],
  }),
  list: () => ({ items: [{ text: 'Первый пункт' }, { text: 'Второй пункт' }] }),
  features: () => ({ items: [newFeatureCard()] }),
  quote: () => ({ text: 'Короткий акцент', caption: 'Автор' }),
  map: () => ({ text: 'Адрес' }),
  booking: () => ({ text: 'Запись', caption: 'Имя, телефон и удобное время' }),
  pay: () => ({ text: 'Оплатить', amount: '100', caption: 'Оплата заказа' }),
  spacer: () => ({ height: 16 }),
};

/**
 * A new block of a kind: the seven keys every block starts with, in their order, then the keys
 * of its kind. A button it holds opens `home`, the builder's home screen at this moment.
 */
export function newBlock(kind: string, home: string): JsonMap {
  return {
    id: newId('b'),
    type: kind,
    text: '',
    url: '',
    submit: 'Отправить',
    items: [],
    fields: [],
    ...KIND_KEYS[kind]?.(home),
  };
}

/** A screen added with "+ Экран" after `count` screens: titled by its number, with one heading. */
export function newScreen(count: number): JsonMap {
  return {
    id: newId('s'),
    title: `Экран ${count + 1}`,
    blocks: [{ ...newBlock('heading', ''), text: 'Новый экран' }],
  };
}
