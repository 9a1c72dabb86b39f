import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What the fake transport saw of one request. */
export interface SentRequest {
  action: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text, or the FormData itself. */
  data: unknown;
  /** The JSON body decoded, or {} for other bodies. */
  json: Record<string, unknown>;
}

/** A scripted reply: an answer with a status, a transport failure, or a function of the request. */
export type Reply =
  | { status?: number; body?: unknown }
  | { network: 'offline' | 'timeout' | 'cancel' }
  | ((request: SentRequest) => { status?: number; body?: unknown });

/**
 * An axios adapter that answers from a table of replies by action name and records every
 * request. Statuses outside 200-299 reject the way axios's own adapters do.
 */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply[]>();

  /** Sets the replies for an action, used in order; the last one repeats. */
  on(action: string, ...replies: Reply[]): this {
    this.replies.set(action, replies);
    return this;
  }

  actions(): string[] {
    return this.sent.map((request) => request.action);
  }

  last(action: string): SentRequest | undefined {
    return [...this.sent].reverse().find((request) => request.action === action);
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const action = String((config.params as Record<string, unknown> | undefined)?.action ?? '');
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      headers[key.toLowerCase()] = String(value);
    }
    let json: Record<string, unknown> = {};
    if (typeof config.data === 'string') {
      try {
        json = JSON.parse(config.data) as Record<string, unknown>;
      } catch {
        json = {};
      }
    }
    const request: SentRequest = {
      action,
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      headers,
      data: config.data,
      json,
    };
    this.sent.push(request);

    const queue = this.replies.get(action);
    const reply: Reply =
      queue && queue.length > 0
        ? queue.length > 1
          ? queue.shift()!
          : queue[0]
        : { status: 404, body: { ok: false } };
    if ('network' in reply) {
      const code = {
        offline: AxiosError.ERR_NETWORK,
        timeout: AxiosError.ETIMEDOUT,
        cancel: AxiosError.ERR_CANCELED,
      }[reply.network];
      throw new AxiosError(
        reply.network === 'timeout' ? 'timeout exceeded' : 'Network Error',
        code,
        config,
      );
    }
    const { status = 200, body = { ok: true } } =
      typeof reply === 'function' ? reply(request) : reply;
    const response = {
      // Text and bytes go as they are (a download); anything else as its JSON.
      data: typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body),
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
}
