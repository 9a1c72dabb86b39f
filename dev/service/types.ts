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
}

export interface HandlerContext {
  state: DemoState;
  body: JsonMap;
  query: URLSearchParams;
  token: string | null;
  /** The account the bearer token belongs to, if any. */
  account: Account | null;
}

export interface Answer {
  status: number;
  body: JsonMap;
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>;
