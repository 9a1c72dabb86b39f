/*
 * Checks when the effect layer exists by driving its two switches: the active skin, applied
 * through Bp, and a fake reduced-motion query. Canvas contexts are replaced with recording ones,
 * and requestAnimationFrame is watched to tell whether anything is animating. The skin, the
 * globals and the spies outlive a render, so they are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSkin } from '../event';
import { recordingContext } from '../test/recording-context';
import { Bp } from '../theme/palette';
import { EventFx } from './event-fx';

function stubReducedMotion(initially: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: initially,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  // Each matchMedia call gets the same object, so code that already holds it sees a later change
  // of matches.
  vi.stubGlobal('matchMedia', () => query);
  return (reduce: boolean) => {
    // The value changes before the listeners run, since they take no argument and can only learn
    // the answer by reading it; act lets React finish redrawing before the next check.
    query.matches = reduce;
    act(() => listeners.forEach((fn) => fn()));
  };
}

const halloween = new EventSkin({ id: 'halloween', fx: 'none' });
let frames: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext().ctx as never,
  );
  frames = vi.spyOn(window, 'requestAnimationFrame');
});

afterEach(() => {
  // A skin left applied would put a layer into the test that expects none.
  Bp.apply(EventSkin.none);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function page(onTap = () => {}) {
  return render(
    <EventFx>
      <button onClick={onTap}>Под слоем</button>
    </EventFx>,
  );
}

describe('EventFx', () => {
  it('is the page alone without a skin: no canvas and no animation frame', async () => {
    stubReducedMotion(false);
    const view = page();
    // Frames are requested from effects, so their absence means something only after some real
    // time has passed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(view.container.querySelector('canvas')).toBeNull();
    expect(frames).not.toHaveBeenCalled();
  });

  it('lays a touch-through canvas over the page while a skin is active', async () => {
    stubReducedMotion(false);
    Bp.apply(halloween);
    const onTap = vi.fn();
    page(onTap);
    const layer = screen.getByTestId('event-fx');
    expect(layer).toHaveStyle({ position: 'fixed', pointerEvents: 'none' });
    await waitFor(() => expect(frames).toHaveBeenCalled());
    // The tint and the webs stand still on a canvas of their own under the moving one.
    expect(layer.querySelectorAll('canvas')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Под слоем' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('follows the reduced-motion request as it changes', async () => {
    const setReduced = stubReducedMotion(true);
    Bp.apply(halloween);
    page();
    expect(screen.queryByTestId('event-fx')).toBeNull();
    setReduced(false);
    expect(screen.getByTestId('event-fx')).toBeInTheDocument();
    await waitFor(() => expect(frames).toHaveBeenCalled());
    // Watched from just before the switch, so a cancel seen below comes from taking the layer
    // down, not from mounting it.
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    setReduced(true);
    expect(screen.queryByTestId('event-fx')).toBeNull();
    expect(cancel).toHaveBeenCalled();
  });
});
