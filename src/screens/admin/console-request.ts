import { asInt, type JsonMap } from '../../util/coerce';
import { FIRST_TAB } from './console-nav';

/**
 * The console's own fields beside its answer. Sections change the filters (bucket, review
 * filter, page, search, opened user) without a redraw and then load; what they set shows with
 * the next redraw, normally when the answer comes.
 */
export interface ConsoleFields {
  tab: string;
  search: string;
  usersPage: number;
  openUser: number | null;
  reviewFilter: string;
  bucket: string;
  pushTarget: string;
  /** Whether the orders' "Каталог" tile was last opened; cleared by a move. */
  catalogueOpen: boolean;
  /** Whether the access "Новый запрос" tile was last opened; cleared by a move. */
  requestFormOpen: boolean;
}

export function initialFields(): ConsoleFields {
  return {
    tab: FIRST_TAB,
    search: '',
    usersPage: 1,
    openUser: null,
    reviewFilter: 'pending',
    bucket: 'queue',
    pushTarget: 'app',
    catalogueOpen: false,
    requestFormOpen: false,
  };
}

/** The body of "app.admin.get", from the fields as they are at this moment. */
export function consoleRequest(fields: ConsoleFields): JsonMap {
  const request: JsonMap = { tab: fields.tab };
  if (fields.search !== '') request.q = fields.search;
  if (fields.tab === 'users') request.page = fields.usersPage;
  if (fields.openUser !== null) request.user_id = fields.openUser;
  if (fields.tab === 'reviews') request.status = fields.reviewFilter;
  if (fields.tab === 'tickets') request.bucket = fields.bucket;
  return request;
}

/** The users page after an answer of the users tab: the served "users_page" when it is above 0. */
export function adoptedUsersPage(current: number, answer: JsonMap): number {
  const served = asInt(answer.users_page);
  return served > 0 ? served : current;
}
