export type JsonMap = Record<string, unknown>;

/** One demo account, as seeded and as changed while the demo runs. */
export interface Account {
  email: string;
  password: string;
  user: JsonMap;
  home: JsonMap;
  blocked?: JsonMap;
}

export interface DemoState {
  accounts: Map<string, Account>;
  /** bearer token -> account e-mail */
  tokens: Map<string, string>;
  /** verify_uid -> registration waiting for its code */
  pendingSignups: Map<number, { name: string; email: string; password: string }>;
  /** OAuth ticket -> polls so far */
  oauthTickets: Map<string, { polls: number; provider: string; linkTo: string | null }>;
  verifyCode: string;
  bootstrap: JsonMap;
  nextId: number;
  /**
   * What each area of the demo keeps beyond the accounts (a bot's scenarios, its settings, the
   * console's lists...), by a key of the area's own; see `areaState` and `botState`.
   */
  areas: Map<string, unknown>;
}

export interface HandlerContext {
  state: DemoState;
  body: JsonMap;
  query: URLSearchParams;
  token: string | null;
  /** The account the bearer token belongs to, if any. */
  account: Account | null;
  /** Where the demo is served ("http://127.0.0.1:4173"), for links back to it. */
  origin?: string;
}

/** A file part of a multipart request, with its bytes. */
export interface UploadedFile {
  file: string;
  size: number;
  type: string;
  bytes: Uint8Array;
}

export interface Answer {
  status: number;
  body: JsonMap;
  /** Sent in place of the JSON body: a download or a page. */
  raw?: { type: string; bytes: Uint8Array | string };
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>;
