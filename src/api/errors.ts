import { isAxiosError } from 'axios';
import { asMap, type JsonMap } from '../util/coerce';

export const GENERIC_ERROR_TEXT = 'Не получилось. Попробуйте ещё раз.';
const TIMEOUT_TEXT = 'Сервер не ответил. Проверьте интернет и попробуйте снова.';
const OFFLINE_TEXT = 'Нет связи с сервером. Проверьте интернет.';
const CANCELLED_TEXT = 'Запрос отменён.';
/** What a user is told when the service no longer accepts the stored token. */
export const SESSION_EXPIRED_TEXT = 'Сессия истекла. Войдите снова.';

/** The one error type of remote calls: a text for the user, the HTTP status (0: no answer) and the answer. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly data: JsonMap = {},
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The account is blocked: only the JSON value true counts. */
  get blocked(): boolean {
    return this.data.blocked === true;
  }

  /** The service is switched off. */
  get maintenance(): boolean {
    return this.status === 503 || this.data.maintenance === true;
  }
}

/** Any answer body as a map: objects as they are, JSON text decoded, everything else empty. */
export function apiMap(value: unknown): JsonMap {
  if (typeof value === 'string') {
    if (value.trim() === '') return {};
    try {
      const decoded: unknown = JSON.parse(value);
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? asMap(decoded)
        : {};
    } catch {
      return {};
    }
  }
  return asMap(value);
}

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (Array.isArray(value) && typeof value[0] === 'string' && value[0].trim() !== '') {
    return value[0].trim();
  }
  return undefined;
}

const STATUS_TEXTS: Record<number, string> = {
  401: 'Неверный email или пароль.',
  403: 'Нет доступа.',
  404: 'Не найдено.',
  413: 'Файл слишком большой.',
  422: 'Проверьте введённые данные.',
  429: 'Слишком много попыток. Подождите немного.',
};

function statusText(status: number): string | undefined {
  if (status >= 500 && status <= 599) return 'Сервер временно недоступен. Попробуйте позже.';
  return STATUS_TEXTS[status];
}

/** The service's own error text in a failure answer, else the fixed text for the status, else none. */
export function apiErrorText(answer: unknown, status: number): string | undefined {
  const map = apiMap(answer);
  for (const key of ['error', 'message', 'detail', 'msg']) {
    const text = firstText(map[key]);
    if (text !== undefined) return text;
  }
  const errors = map.errors;
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    const values = Object.values(errors);
    if (values.length > 0) {
      const first = values[0];
      if (typeof first === 'string' && first.trim() !== '') return first.trim();
      if (Array.isArray(first) && first.length > 0 && typeof first[0] === 'string') {
        return first[0].trim();
      }
    }
  }
  return statusText(status);
}

/**
 * Notes a failure whose own text is meant for developers (a shape check, a bug) and is never
 * shown to users. Development builds only: release builds write no log.
 */
export function reportInternal(error: unknown): void {
  if (import.meta.env.DEV) console.error('internal failure:', error);
}

/**
 * A Russian sentence for any failure at all. Only the service's texts, the transport's own
 * sentences and the texts an `ApiException` was made with reach users; any other failure is a
 * fault of the app, whose message is written for developers, so it gives the generic text.
 */
export function friendlyError(error: unknown): string {
  if (error instanceof ApiException) return error.message.trim() || GENERIC_ERROR_TEXT;

  if (isAxiosError(error)) {
    if (
      error.code === 'ETIMEDOUT' ||
      (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))
    ) {
      return TIMEOUT_TEXT;
    }
    if (error.response) {
      const status = error.response.status || 0;
      const text = apiErrorText(error.response.data, status);
      if (text !== undefined) return text;
      return status ? `Сервер вернул ошибку (${status}).` : 'Сервер вернул ошибку.';
    }
    if (error.code === 'ERR_CANCELED' || error.code === 'ECONNABORTED') return CANCELLED_TEXT;
    if (error.code === 'ERR_NETWORK') return OFFLINE_TEXT;
    return GENERIC_ERROR_TEXT;
  }

  reportInternal(error);
  return GENERIC_ERROR_TEXT;
}
