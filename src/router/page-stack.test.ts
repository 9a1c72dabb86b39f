/*
 * Runs a real page stack over an in-memory history and a fake session, and checks the pages, the
 * browser entries and the promises that pushes return. The tests build their own stack, mostly
 * through `setup`, so no state passes between them. Session changes made with `session.set` reach
 * an attached stack through its subscription and re-run the redirect rule at once. History moves
 * only queue up, and the stack hears of them when `flush` is called, so a test can act while a
 * move is still under way.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history';
import { PageStack } from './page-stack';
import { defineRoute, type RouteTable } from './route-table';
import { FakeRedirectSource } from './test-support';

const Blank = () => null;
/**
 * `/app` and `/app/more` are both marked as shell routes, which the frame test relies on; the
 * other routes are plain. A path missing here, such as `/nowhere`, gives an entry with a null
 * match.
 */
const table: RouteTable = {
  shell: Blank,
  routes: [
    ...['/splash', '/welcome', '/login', '/maintenance', '/blocked', '/profile', '/pay/scan'].map(
      (path) => defineRoute(path, path, Blank, () => ({})),
    ),
    defineRoute('/news/:id', 'news', Blank, ({ params }) => ({ id: Number(params.id) })),
    defineRoute('/app', 'bots', Blank, () => ({}), { shell: true }),
    defineRoute('/app/more', 'more', Blank, () => ({}), { shell: true }),
  ],
};

function setup(
  options: {
    /**
     * The address the browser history starts with; `initial`, when given, wins over it as the
     * first location.
     */
    url?: string;
    initial?: string;
    state?: ConstructorParameters<typeof FakeRedirectSource>[0];
  } = {},
) {
  const session = new FakeRedirectSource(options.state);
  const history = new MemoryHistory(options.url ?? '/');
  const stack = new PageStack({ table, session, history, initial: options.initial });
  // Without this the stack hears neither session notices nor history moves, and `syncHistory`
  // rewrites the current entry instead of asking the browser to go back.
  stack.attach();
  const paths = () => stack.entries.map((entry) => entry.location.pathname);
  return { session, history, stack, paths };
}

const signedIn = { signedIn: true };

describe('page stack: start', () => {
  it('starts on the splash and leaves it for home once the boot and the splash end', () => {
    const { session, stack, history } = setup({ state: { ready: false, splashDone: false } });
    expect(stack.location).toBe('/splash');
    session.set({ ready: true });
    expect(stack.location).toBe('/splash');
    session.set({ splashDone: true });
    expect(stack.location).toBe('/welcome');
    // Leaving the splash replaces the stack, which raises `gen`, so the current entry is rewritten
    // rather than a new one pushed. Back therefore cannot return to the splash.
    expect(history.urls).toEqual(['/welcome']);
  });

  it('holds a launch address during the splash and opens it afterwards', () => {
    const { session, stack, history } = setup({
      url: '/news/5?ref=mail',
      state: { ready: false, splashDone: false },
    });
    expect(stack.location).toBe('/splash');
    expect(history.current().url).toBe('/splash');
    session.set({ ready: true, splashDone: true });
    expect(stack.location).toBe('/news/5?ref=mail');
    expect(history.urls).toEqual(['/news/5?ref=mail']);
  });

  it.each([
    ['/news/5', '/news/5'],
    ['/', '/welcome'],
  ])(
    'opens the start location %s that the platform gives, not the address, after the splash',
    (initial, after) => {
      // In the first row the history says "/" and the start location "/news/5" wins. In the
      // second, "/" is turned into "/splash", so no launch address is held and the splash leads
      // home.
      const { session, stack, history } = setup({
        url: '/',
        initial,
        state: { ready: false, splashDone: false },
      });
      expect(stack.location).toBe('/splash');
      session.set({ ready: true, splashDone: true });
      expect(stack.location).toBe(after);
      expect(history.urls).toEqual([after]);
    },
  );

  // The held address is resolved again with the session as it is when the splash ends, so a
  // signed-out user asking for `/profile` lands on the welcome page.
  it('runs a held launch address through the rule when it opens', () => {
    const { session, stack } = setup({ url: '/profile', state: { ready: false } });
    session.set({ ready: true });
    expect(stack.location).toBe('/welcome');
  });

  it('drops the launch address when something navigates first', () => {
    const { session, stack } = setup({ url: '/news/5', state: { ready: false } });
    // `go` clears the launch address even though the rule sends it back to the splash. `/login` is
    // not remembered either, so the splash ends at home.
    stack.go('/login');
    expect(stack.location).toBe('/splash');
    session.set({ ready: true });
    expect(stack.location).toBe('/welcome');
  });
});

describe('page stack: go, push and pop', () => {
  it('push resolves with the result the page is closed with', async () => {
    const { stack, paths } = setup({ state: signedIn, url: '/profile' });
    const scanned = stack.push<string>('/pay/scan');
    expect(paths()).toEqual(['/profile', '/pay/scan']);
    expect(stack.pop('BP1.U.abcdef')).toBe(true);
    await expect(scanned).resolves.toBe('BP1.U.abcdef');
    expect(paths()).toEqual(['/profile']);
  });

  it('keeps the lower page entry itself while a page lies over it', () => {
    const { stack } = setup({ state: signedIn, url: '/profile' });
    const lower = stack.top;
    void stack.push('/news/1');
    expect(stack.entries[0]).toBe(lower);
    stack.pop();
    expect(stack.top).toBe(lower);
  });

  it('go replaces the stack, and every waiting push gets no result', async () => {
    const { stack, paths } = setup({ state: signedIn, url: '/profile' });
    const first = stack.push('/news/1');
    const second = stack.push('/news/2');
    stack.go('/app/more');
    expect(paths()).toEqual(['/app/more']);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
  });

  it('a page closes only itself, and only while it is on top', () => {
    const { stack, paths } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    expect(stack.close(stack.entries[0].id)).toBe(false);
    expect(stack.close(stack.top.id)).toBe(true);
    expect(paths()).toEqual(['/profile']);
  });

  it('a pushed location that the rule sends elsewhere replaces the stack', async () => {
    const { stack, paths } = setup({ url: '/welcome' });
    void stack.push('/news/1');
    const pushed = stack.push('/profile');
    // The redirect replaces the whole stack, so `/news/1` closes too, and the `/welcome` page here
    // is a new entry, not the one the test began with.
    expect(paths()).toEqual(['/welcome']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('hands the navigation map to the page and drops it on a redirect', () => {
    const { stack } = setup({ url: '/welcome' });
    void stack.push('/login', { email: 'a@b.c' });
    expect(stack.top.extra).toEqual({ email: 'a@b.c' });
    stack.go('/profile', { email: 'a@b.c' });
    expect(stack.top.location.pathname).toBe('/welcome');
    expect(stack.top.extra).toBeUndefined();
  });

  it('keeps the shell frame when one tab replaces another', () => {
    const { stack } = setup({ state: signedIn, url: '/app' });
    const frame = stack.top.frameKey;
    void stack.push('/news/1');
    // The frame key is taken from the bottom page, so the news page lying on top does not matter.
    // `/profile` is no shell route and gets a key of its own.
    stack.go('/app/more');
    expect(stack.top.frameKey).toBe(frame);
    stack.go('/profile');
    expect(stack.top.frameKey).not.toBe(frame);
  });

  it('shows the not-found page for a location no route holds', () => {
    const { stack } = setup({ state: signedIn, url: '/app' });
    stack.go('/nowhere');
    expect(stack.top.match).toBeNull();
    expect(stack.top.loop).toBeNull();
    expect(stack.location).toBe('/nowhere');
  });

  it('shows the loop page when redirects do not settle', () => {
    const session = new FakeRedirectSource();
    const stack = new PageStack({
      table,
      session,
      initial: '/welcome',
      // `/welcome` settles at once, so the stack can start there. `/login` leads to `/profile` and
      // that back to `/login`, where the repeat ends the chain.
      rule: (path) => (path === '/welcome' ? null : path === '/login' ? '/profile' : '/login'),
    });
    stack.go('/login');
    expect(stack.top.loop).toEqual(['/login', '/profile', '/login']);
    session.set({});
    expect(stack.top.loop).toEqual(['/login', '/profile', '/login']);
  });
});

describe('page stack: session notices', () => {
  it('moves a signed-out user off a private page, closing what lay on it', async () => {
    const { session, stack, paths } = setup({ state: signedIn, url: '/app' });
    const pushed = stack.push('/profile');
    // The rule looks at the top page, `/profile`, and its redirect replaces the whole stack,
    // closing the pushed page with no result.
    session.set({ signedIn: false });
    expect(paths()).toEqual(['/welcome']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('leaves the stack alone when the location stays allowed', () => {
    const { session, stack, paths } = setup({ url: '/welcome' });
    void stack.push('/news/3');
    session.set({ appEnabled: true });
    expect(paths()).toEqual(['/welcome', '/news/3']);
  });

  it('sends everybody to the blocked page and back home after it is dismissed', () => {
    const { session, stack } = setup({ state: signedIn, url: '/profile' });
    session.set({ blocked: true, signedIn: false });
    expect(stack.location).toBe('/blocked');
    session.set({ blocked: false });
    expect(stack.location).toBe('/welcome');
  });

  it('runs the rule on the page that a pop uncovers', () => {
    const { session, stack, paths } = setup({ url: '/welcome' });
    void stack.push('/news/3');
    // Signed in meanwhile (the notice found the news page allowed), then the user goes back.
    session.signedIn = true;
    // `pop` applies the rule before it commits, so listeners and the history see `/app` and never
    // the uncovered `/welcome`.
    stack.pop();
    expect(paths()).toEqual(['/app']);
  });
});

describe('page stack: browser history', () => {
  it('mirrors pushes and pops', () => {
    const { stack, history } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    void stack.push('/news/2');
    expect(history.urls).toEqual(['/profile', '/news/1', '/news/2']);
    expect(history.index).toBe(2);
    stack.pop();
    // The pop shortens the stack at once, but the history still stands at index 2 until the queued
    // move of -1 is delivered.
    history.flush();
    expect(history.index).toBe(1);
    expect(history.current().url).toBe('/news/1');
  });

  it("pops on the browser's back, giving the pusher no result", async () => {
    const { stack, history, paths } = setup({ state: signedIn, url: '/profile' });
    const pushed = stack.push('/pay/scan');
    history.back();
    history.flush();
    expect(paths()).toEqual(['/profile']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('keeps in step when pages are pushed while a pop is still travelling', () => {
    const { stack, history, paths } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    stack.pop();
    // The stack changes now, but the history is left alone while a move is pending. After the
    // flush the browser stands at index 0, the sync pushes `/news/2` from there, and that cuts off
    // the old `/news/1` entry.
    void stack.push('/news/2');
    history.flush();
    expect(paths()).toEqual(['/profile', '/news/2']);
    expect(history.urls).toEqual(['/profile', '/news/2']);
    expect(history.index).toBe(1);
  });

  it('replaces the current entry on go', () => {
    const { stack, history } = setup({ state: signedIn, url: '/app' });
    void stack.push('/news/1');
    stack.go('/app/more');
    expect(history.current().url).toBe('/app/more');
    // Index 1 is the old `/news/1` entry, rewritten in place; `/app` stays at index 0 with a mark
    // from the previous `gen`.
    expect(history.index).toBe(1);
  });

  it('opens the address of an entry from before a go when the browser goes back to it', () => {
    const { stack, history, paths } = setup({ state: signedIn, url: '/app' });
    void stack.push('/news/1');
    stack.go('/app/more');
    // The `gen` in that entry's mark no longer matches, so the move cannot be read as a pop; the
    // stack is replaced by the page of the entry's address.
    history.back();
    history.flush();
    expect(paths()).toEqual(['/app']);
    expect(history.current().url).toBe('/app');
  });

  it('reopens a closed page when the browser goes forward to it', () => {
    const { stack, history, paths } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    history.back();
    history.flush();
    history.go(1);
    history.flush();
    // The entry's mark has index 1 but the stack now ends at index 0, so the address opens as a
    // fresh one-page stack, without `/profile` under it.
    expect(paths()).toEqual(['/news/1']);
  });

  it('applies the rule to an address the browser goes back to', () => {
    const { session, stack, history } = setup({ state: signedIn, url: '/app' });
    void stack.push('/profile');
    stack.go('/app/more');
    session.set({ signedIn: false });
    expect(stack.location).toBe('/welcome');
    history.back();
    history.flush();
    expect(stack.location).toBe('/welcome');
  });
});

describe('page stack: holding back the system back', () => {
  it('asks a holding page instead of closing it, and pops again once it lets go', () => {
    const { stack, paths } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    let asked = 0;
    const letGo = stack.holdBack(stack.top.id, () => asked++);
    expect(stack.back()).toBe(true);
    expect(asked).toBe(1);
    expect(paths()).toEqual(['/profile', '/news/1']);
    letGo();
    expect(stack.back()).toBe(true);
    expect(paths()).toEqual(['/profile']);
    expect(stack.back()).toBe(false);
  });

  it("does not hold the app's own pop, and a hold of a closed page ends with it", () => {
    const { stack, paths } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    let asked = 0;
    stack.holdBack(stack.top.id, () => asked++);
    // Closing the page deletes its hold, and `/news/2` gets a new id, so the old callback cannot
    // fire for it.
    stack.pop();
    void stack.push('/news/2');
    expect(stack.back()).toBe(true);
    expect(asked).toBe(0);
    expect(paths()).toEqual(['/profile']);
  });

  it('holds the first page too (the page then decides where back leads)', () => {
    const { stack, paths } = setup({ state: signedIn, url: '/news/1' });
    let asked = 0;
    stack.holdBack(stack.top.id, () => asked++);
    expect(stack.back()).toBe(true);
    expect(asked).toBe(1);
    expect(paths()).toEqual(['/news/1']);
  });

  it("undoes the browser's back while the page holds, keeping the history in step", () => {
    const { stack, history, paths } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    let asked = 0;
    stack.holdBack(stack.top.id, () => asked++);
    history.back();
    // The stack's handler queues a move of +1 while this flush is running, and the same loop
    // delivers it. `pendingMoves` marks that notice as the stack's own, so the page is asked once.
    history.flush();
    expect(asked).toBe(1);
    expect(paths()).toEqual(['/profile', '/news/1']);
    history.flush();
    expect(history.index).toBe(1);
    expect(history.current().url).toBe('/news/1');
    // The page then leaves by itself: the history follows.
    stack.pop();
    history.flush();
    // Going back leaves `/news/1` in the list as a forward entry, so only the entries up to the
    // current index are compared.
    expect(history.urls.slice(0, history.index + 1)).toEqual(['/profile']);
    expect(paths()).toEqual(['/profile']);
  });

  it('closes what lies above a holding page on a long back, and stops at that page', () => {
    const { stack, history, paths } = setup({ state: signedIn, url: '/profile' });
    void stack.push('/news/1');
    let asked = 0;
    stack.holdBack(stack.top.id, () => asked++);
    const above = stack.push('/news/2');
    // The browser lands on index 0 while the highest holding page is at index 1: `/news/2` closes,
    // and a move of 1 - 0 brings the browser back to the holder's entry.
    history.go(-2);
    history.flush();
    history.flush();
    expect(asked).toBe(1);
    expect(paths()).toEqual(['/profile', '/news/1']);
    expect(history.index).toBe(1);
    return expect(above).resolves.toBeUndefined();
  });
});
