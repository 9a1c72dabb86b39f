import { config } from '../config';
import axios, {
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { secureStore, type SecureStore } from '../platform/secure-store';
import type { JsonMap } from '../util/coerce';
import type { BodyOf } from './actions';
import {
  ApiException,
  apiErrorText,
  apiMap,
  friendlyError,
  GENERIC_ERROR_TEXT,
  SESSION_EXPIRED_TEXT,
} from './errors';

export {
  ApiException,
  apiErrorText,
  apiMap,
  friendlyError,
  reportInternal,
  SESSION_EXPIRED_TEXT,
} from './errors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** false: send no bearer token even when one is stored. */
    withToken?: boolean;
    /** The bearer token the request went out with (set by the request hook). */
    sentToken?: string;
  }
}

const TOKEN_KEY = 'token';
const SESSION_KEY = 'session';

/**
 * The browser has a single request deadline where the service contract names a 25 s connect
 * and a 40 s receive timeout; the deadline is their sum so no slow-but-alive answer is cut off.
 */
const REQUEST_TIMEOUT_MS = 25_000 + 40_000;

/** The service origin of this build, without a trailing "/"; empty means the page's own origin. */
export function serviceOrigin(): string {
  return config.serviceOrigin;
}

export interface ApiOptions {
  baseUrl?: string;
  storage?: () => SecureStore;
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** A failed download's body is bytes; its error text, if any, is JSON inside them. */
function textOf(data: unknown): unknown {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return new TextDecoder().decode(bytesOf(data));
  }
  return data;
}

/** The client of the service endpoint: named actions posted to /api.php, answers that say "ok". */
export class Api {
  token: string | null = null;
  onBlocked: ((answer: JsonMap) => void) | null = null;
  /**
   * Called when the service refuses, with status 401, the token that is still held: the session
   * has expired. A 401 for a token that has been cleared or replaced meanwhile calls nothing, so
   * several requests refused at once end the session once.
   */
  onExpired: (() => void) | null = null;
  private client: AxiosInstance | null = null;

  readonly baseUrl: string;
  private readonly storage: () => SecureStore;
  private readonly adapter: AxiosAdapter | undefined;

  constructor(options: ApiOptions = {}) {
    this.baseUrl = (options.baseUrl ?? serviceOrigin()).replace(/\/$/, '');
    this.storage = options.storage ?? secureStore;
    this.adapter = options.adapter;
  }

  private get httpClient(): AxiosInstance {
    if (!this.client) {
      const client = axios.create({
        baseURL: this.baseUrl || undefined,
        headers: { Accept: 'application/json', 'X-Brisko-App': 'android' },
        timeout: REQUEST_TIMEOUT_MS,
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
        ...(this.adapter ? { adapter: this.adapter } : {}),
      });
      client.interceptors.request.use((config) => this.addToken(config));
      this.client = client;
    }
    return this.client;
  }

  // The token is read as each request leaves, so a sign-in or sign-out reaches waiting requests.
  private addToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('X-Brisko-App', 'android');
    if (config.withToken !== false && this.token) {
      config.headers.set('Authorization', `Bearer ${this.token}`);
      config.sentToken = this.token;
    } else {
      config.headers.delete('Authorization');
      delete config.sentToken;
    }
    return config;
  }

  /**
   * Posts one action; returns the answer map or throws `ApiException`, never anything else. An
   * action of the catalogue (./actions) takes the body its entry describes.
   */
  async call<A extends string>(
    action: A,
    auth = true,
    body: BodyOf<A> | null = null,
    form: FormData | null = null,
  ): Promise<JsonMap> {
    try {
      const response = await this.httpClient.post('/api.php', form ?? body ?? {}, {
        params: { action },
        withToken: auth,
        headers: { 'Content-Type': form ? 'multipart/form-data' : 'application/json' },
      });
      const answer = apiMap(response.data);
      if (answer.ok === true) return answer;
      const status = response.status || 400;
      throw this.failure(apiErrorText(answer, status) ?? GENERIC_ERROR_TEXT, status, answer);
    } catch (error) {
      throw this.thrown(error);
    }
  }

  /**
   * Whether a 401 to a request that went out with `sent` means the session has expired; the
   * first such answer for the held token clears it from memory at once and reports it.
   */
  private expires(sent: string | undefined): boolean {
    if (sent === undefined || sent === '') return false;
    if (this.token === sent) {
      this.token = null;
      this.onExpired?.();
    }
    return true;
  }

  /**
   * Reads a download of the endpoint (a receipt image) as raw bytes: a GET of /api.php with the
   * query parameters, through the same client and request hook, so a token travels only in the
   * Authorization header. The answer is not read as JSON; a status outside 200-299, a timeout or
   * a lost connection throws `ApiException`.
   */
  async getBytes(params: Readonly<Record<string, string | number>>): Promise<Uint8Array> {
    try {
      const response = await this.httpClient.get<unknown>('/api.php', {
        params,
        responseType: 'arraybuffer',
      });
      return bytesOf(response.data);
    } catch (error) {
      throw this.thrown(error);
    }
  }

  /** Any failure of a request as the one error type, with the service's text when it sent one. */
  private thrown(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (isAxiosError(error)) {
      const answer = apiMap(textOf(error.response?.data));
      const status = error.response?.status ?? 0;
      if (status === 401 && answer.blocked !== true && this.expires(error.config?.sentToken)) {
        return new ApiException(SESSION_EXPIRED_TEXT, status, answer);
      }
      const text = apiErrorText(answer, status);
      if (text === undefined) return new ApiException(friendlyError(error), status, answer);
      return this.failure(text, status, answer);
    }
    return new ApiException(friendlyError(error), 0, {});
  }

  private failure(message: string, status: number, answer: JsonMap): ApiException {
    const exception = new ApiException(message, status, answer);
    if (exception.blocked) this.onBlocked?.(answer);
    return exception;
  }

  async loadToken(): Promise<void> {
    const store = this.storage();
    this.token = (await store.get({ key: TOKEN_KEY })).value;
    await store.get({ key: SESSION_KEY });
  }

  async saveAuth(token: string, session: string | null): Promise<void> {
    this.token = token;
    const store = this.storage();
    await store.set({ key: TOKEN_KEY, value: token });
    if (session !== null) await store.set({ key: SESSION_KEY, value: session });
  }

  async clearAuth(): Promise<void> {
    this.token = null;
    const store = this.storage();
    await store.remove({ key: TOKEN_KEY });
    await store.remove({ key: SESSION_KEY });
  }
}
