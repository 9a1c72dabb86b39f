import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect } from 'vitest';
import { Api, ApiException } from '../../src/api/client';
import { FakeSecureStore } from '../../src/platform/secure-store/fake';
import { demoMiddleware } from './server.ts';
import { createState, issueToken } from './state.ts';
import type { DemoState } from './types.ts';

/** The demo of one test file, served over HTTP and reached through the app's own client. */
export interface ServedDemo {
  state: DemoState;
  origin: string;
  /** A client signed in as the account. */
  signedIn(email: string): Api;
}

/** Serves a fresh demo for the test file's life (call at the top of the file). */
export function serveDemo(): ServedDemo {
  let server: Server;
  const demo: ServedDemo = {
    state: createState({}),
    origin: '',
    signedIn(email) {
      const api = new Api({ baseUrl: demo.origin, storage: () => new FakeSecureStore() });
      api.token = issueToken(demo.state, email);
      return api;
    },
  };
  beforeAll(async () => {
    const middleware = demoMiddleware(demo.state);
    server = createServer((req, res) =>
      middleware(req, res, () => {
        res.statusCode = 404;
        res.end();
      }),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    demo.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return demo;
}

/** The text of the service's refusal of a call that must fail. */
export async function refusal(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}
