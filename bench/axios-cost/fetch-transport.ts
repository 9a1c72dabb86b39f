// A fetch-based stand-in for the part of axios that src/api/ uses (create with base URL,
// headers, timeout and a request hook; post and get with query parameters; JSON, multipart and
// raw-bytes bodies; errors that carry the response, with the same codes for a timeout, a lost
// connection and a cancel). It exists only so that `npm run bench:axios` can build the app with
// it in axios's place and weigh the difference; the app itself keeps axios.

interface Headers {
  set(name: string, value: string): void;
  delete(name: string): void;
}

interface Config {
  baseURL?: string;
  headers?: Record<string, string>;
  timeout?: number;
  params?: Record<string, string | number>;
  responseType?: 'json' | 'arraybuffer';
  withToken?: boolean;
  sentToken?: string;
  adapter?: unknown;
  transitional?: unknown;
}

interface Request extends Omit<Config, 'headers'> {
  url: string;
  method: 'GET' | 'POST';
  data?: unknown;
  headers: Headers & { all: Map<string, string> };
}

interface Response {
  status: number;
  data: unknown;
}

export class AxiosError extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config: Request,
    readonly response?: Response,
  ) {
    super(message);
  }
}

export function isAxiosError(value: unknown): value is AxiosError {
  return value instanceof AxiosError;
}

function headersOf(start: Record<string, string>): Request['headers'] {
  const all = new Map(Object.entries(start).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    all,
    set: (name, value) => void all.set(name.toLowerCase(), value),
    delete: (name) => void all.delete(name.toLowerCase()),
  };
}

function create(defaults: Config) {
  const hooks: ((request: Request) => Request)[] = [];

  async function send(request: Request): Promise<Response> {
    for (const hook of hooks) request = hook(request);
    const query = new URLSearchParams(
      Object.entries(request.params ?? {}).map(([k, v]) => [k, String(v)]),
    ).toString();
    const url = `${defaults.baseURL ?? ''}${request.url}${query ? `?${query}` : ''}`;
    let body: BodyInit | undefined;
    if (request.data instanceof FormData) {
      body = request.data;
      request.headers.delete('Content-Type'); // the browser writes the boundary
    } else if (request.method === 'POST') {
      body = JSON.stringify(request.data ?? {});
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, defaults.timeout ?? 0);
    let answer: globalThis.Response;
    try {
      answer = await fetch(url, {
        method: request.method,
        headers: Object.fromEntries(request.headers.all),
        body,
        signal: abort.signal,
      });
      const bytes = await answer.arrayBuffer();
      clearTimeout(timer);
      let data: unknown = bytes;
      if (request.responseType !== 'arraybuffer') {
        const text = new TextDecoder().decode(bytes);
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
      const response = { status: answer.status, data };
      if (answer.status < 200 || answer.status > 299) {
        throw new AxiosError(
          `Request failed with status ${answer.status}`,
          'ERR_BAD_RESPONSE',
          request,
          response,
        );
      }
      return response;
    } catch (error) {
      clearTimeout(timer);
      if (error instanceof AxiosError) throw error;
      if (timedOut) throw new AxiosError('timeout exceeded', 'ETIMEDOUT', request);
      if (abort.signal.aborted) throw new AxiosError('canceled', 'ERR_CANCELED', request);
      throw new AxiosError('Network Error', 'ERR_NETWORK', request);
    }
  }

  const request = (method: Request['method'], url: string, data: unknown, config: Config) =>
    send({
      ...config,
      method,
      url,
      data,
      headers: headersOf({ ...defaults.headers, ...config.headers }),
    });

  return {
    interceptors: { request: { use: (hook: (request: Request) => Request) => hooks.push(hook) } },
    post: (url: string, data: unknown, config: Config = {}) => request('POST', url, data, config),
    get: (url: string, config: Config = {}) => request('GET', url, undefined, config),
  };
}

export default { create };
