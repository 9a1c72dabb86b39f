import type { Api } from '../../../api/client';
import { asMap, type JsonMap } from '../../../util/coerce';
import { EMPTY_BOARD, readBoard, type Board } from './board-model';
import { readProducts } from './products-model';
import { crmActions } from '../../../api/actions';

/** The product list, or the failure of its load: the section then offers a retry, not a save. */
export type ProductsPart =
  | { readonly loaded: true; readonly items: JsonMap[] }
  | { readonly loaded: false; readonly error: unknown };

/** What the CRM tab shows: the connection settings, the board and the products. */
export interface CrmData {
  readonly crm: JsonMap;
  readonly board: Board;
  readonly products: ProductsPart;
}

/** The board; one that cannot be read shows as an empty board, without a message. */
export async function loadBoard(api: Api, uid: string): Promise<Board> {
  try {
    return readBoard(await api.call(crmActions.board, true, { uid }));
  } catch {
    return EMPTY_BOARD;
  }
}

export async function loadProducts(api: Api, uid: string): Promise<ProductsPart> {
  try {
    return { loaded: true, items: readProducts(await api.call(crmActions.productsGet, true, { uid })) };
  } catch (error) {
    return { loaded: false, error };
  }
}

/**
 * The tab's load, in order: the connections (whose failure fails the load, so nothing below
 * is asked for), then the board, then the products.
 */
export async function loadCrmTab(api: Api, uid: string): Promise<CrmData> {
  const crm = asMap((await api.call(crmActions.get, true, { uid })).crm);
  const board = await loadBoard(api, uid);
  const products = await loadProducts(api, uid);
  return { crm, board, products };
}
