import { asMapList, copyMap, str, type JsonMap } from '../../../util/coerce';
import { nextFreeId } from '../../../util/list-ids';

/** The products of "bot.products.get", each a copy the editor may change. */
export const readProducts = (answer: JsonMap): JsonMap[] => asMapList(answer.items).map(copyMap);

/** A product added with "Товар": the next sku that no product uses. */
export function newProduct(products: readonly JsonMap[]): JsonMap {
  const id = nextFreeId(
    'sku_',
    products.length + 1,
    products.map((product) => str(product.id)),
  );
  return { id, title: 'Товар', price: 0, active: true };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed price as a number: 0 when the text does not read as one (an empty field too). */
export function parsePrice(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The price field's first text: 0 when the product has none. */
export const priceText = (price: unknown): string => str(price, '0');
