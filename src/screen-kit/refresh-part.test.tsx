/*
 * Checks how a refresh of one part of a loaded page is merged, dropped or reported as failed. The
 * rendered component puts its load object into a module variable, so the tests call refreshPart
 * and reload on it directly, with no buttons. Each test first runs start, which waits for "a1 b1";
 * the digit is the number of the full load, so the text on screen shows which load a part came
 * from.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/client';
import { defineRoute } from '../router';
import { deferred, renderScreen, resetScreen, toastText } from '../test/render-screen';
import { useScreenLoad, type ScreenLoad } from './use-screen-load';

afterEach(resetScreen);

interface Doc {
  a: string;
  b: string;
}

let load: ScreenLoad<Doc>;
let fullLoads = 0;

/** A page of two parts whose load the test drives from outside. */
function TwoParts() {
  load = useScreenLoad<Doc>(async () => {
    fullLoads += 1;
    return { a: `a${fullLoads}`, b: `b${fullLoads}` };
  }, []);
  return <p>{load.data ? `${load.data.a} ${load.data.b}` : 'нет'}</p>;
}

async function start() {
  // Reset before rendering, because the first load counts up from here and the wait below expects
  // exactly "a1 b1".
  fullLoads = 0;
  await renderScreen({
    routes: [defineRoute('/two', 'TwoParts', TwoParts, () => ({}))],
    url: '/two',
    home: {},
  });
  expect(await screen.findByText('a1 b1')).toBeVisible();
}

const setB = (data: Doc | undefined, b: string): Doc => ({ a: data?.a ?? '', b });

describe('refreshPart', () => {
  it('merges one part and keeps the rest; of two refreshes of a part the newer wins', async () => {
    await start();
    const slow = deferred<string>();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = load.refreshPart('b', () => slow.promise, setB);
      second = load.refreshPart('b', async () => 'B-new', setB);
    });
    // The newer refresh settles first, then the older answer arrives late: it resolves to false
    // and must not replace B-new.
    await act(async () => {
      await expect(second).resolves.toBe(true);
      slow.resolve('B-old');
      await expect(first).resolves.toBe(false);
    });
    expect(screen.getByText('a1 B-new')).toBeVisible();
  });

  it('drops an answer when a full load began after it', async () => {
    await start();
    const slow = deferred<string>();
    let part!: Promise<boolean>;
    act(() => {
      part = load.refreshPart('b', () => slow.promise, setB);
    });
    // The full load ends before the part is answered, so "a2 b2" afterwards shows that "stale" was
    // not merged.
    await act(() => load.reload());
    slow.resolve('stale');
    await expect(part).resolves.toBe(false);
    expect(screen.getByText('a2 b2')).toBeVisible();
  });

  it('a failure keeps the data and toasts it', async () => {
    await start();
    let part!: Promise<boolean>;
    act(() => {
      part = load.refreshPart(
        'b',
        async () => {
          throw new ApiException('Сломалось', 500, {});
        },
        setB,
      );
    });
    await expect(part).resolves.toBe(false);
    expect(screen.getByText('a1 b1')).toBeVisible();
    expect(toastText()).toContain('Сломалось');
  });
});
