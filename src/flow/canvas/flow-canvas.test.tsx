/*
 * Drives the whole canvas through pointer events and checks what a user would see and which
 * callbacks fire. Every test renders the same two-card scenario, mostly with spy callbacks that
 * leave the blocks alone; the one that needs real movement wraps the canvas in a component that
 * applies the moves. Time is faked, so the wait that tells a tap from a double tap passes only
 * when a test advances it. Haptics go to a recording fake that is replaced before each test.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../../platform/haptics';
import { FakeHaptics } from '../../platform/haptics/fake';
import { normalizeBlock, type FlowBlock } from '../doc';
import { FlowCanvas, type FlowCanvasProps } from './flow-canvas';

/**
 * Builds fresh blocks on each call, because MovingCanvas changes them in place and shared ones
 * would carry a move into the next test. A's default port is linked to B while its button port is
 * left unlinked, so both port states are on screen.
 */
function scenario(): FlowBlock[] {
  return [
    normalizeBlock({
      id: 'A',
      type: 'message',
      x: 20,
      y: 40,
      data: { text: 'Привет!', buttons: [{ text: 'Каталог', kind: 'go' }] },
      outputs: { default: 'B' },
    }),
    normalizeBlock({ id: 'B', type: 'condition', x: 500, y: 40, data: {}, outputs: {} }),
  ];
}

/**
 * Overrides are spread last, so a test can replace any default, including the spies.
 */
function renderProps(over: Partial<FlowCanvasProps> = {}): FlowCanvasProps {
  return {
    blocks: scenario(),
    selectedId: null,
    onSelect: vi.fn(),
    onMove: vi.fn(),
    onLink: vi.fn(),
    onUnlink: vi.fn(),
    onOpen: vi.fn(),
    ...over,
  };
}

function renderCanvas(over: Partial<FlowCanvasProps> = {}) {
  const props = renderProps(over);
  const view = render(<FlowCanvas {...props} />);
  return { props, ...view };
}

/** The canvas on blocks that its drags move, the way the flow screen moves them. */
function MovingCanvas(props: FlowCanvasProps) {
  const [blocks] = useState(props.blocks);
  // The list keeps its identity when a block is changed in place, so this counter is what makes
  // React render again.
  const [, bump] = useState(0);
  const onMove = (id: string, x: number, y: number) => {
    const block = blocks.find((b) => b['id'] === id)!;
    // The canvas reports unrounded positions; rounding is left to the owner of the blocks.
    block['x'] = Math.round(x);
    block['y'] = Math.round(y);
    bump((n) => n + 1);
  };
  return <FlowCanvas {...props} blocks={blocks} onMove={onMove} />;
}

/**
 * Down and up share one point, so the press never travels and cannot turn into a drag.
 */
function press(el: Element, pointerId: number) {
  fireEvent.pointerDown(el, {
    pointerId,
    pointerType: 'touch',
    button: 0,
    clientX: 60,
    clientY: 90,
  });
  fireEvent.pointerUp(el, { pointerId, pointerType: 'touch', button: 0, clientX: 60, clientY: 90 });
}

let fake: FakeHaptics;

beforeEach(() => {
  // Installed before any render, so that timers started by the canvas are already the fake ones.
  vi.useFakeTimers();
  fake = new FakeHaptics();
  haptics.use(fake);
  // No 2D canvas in jsdom: the link rasters simply stay blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.useRealTimers();
  haptics.use(undefined);
  vi.restoreAllMocks();
});

describe('FlowCanvas', () => {
  it('shows each card with its title, summary, port labels and the zoom buttons', () => {
    renderCanvas();
    const a = screen.getByRole('group', { name: 'Сообщение' });
    expect(a).toHaveTextContent('Привет!');
    expect(screen.getByText('Дальше')).toBeInTheDocument();
    expect(screen.getByText('Каталог')).toBeInTheDocument();
    expect(screen.getByText('Да')).toBeInTheDocument();
    expect(screen.getByText('Нет')).toBeInTheDocument();
    for (const name of ['Приблизить', 'Отдалить', 'Показать все блоки']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('marks the selected card and the ports that lead somewhere', () => {
    renderCanvas({ selectedId: 'B' });
    expect(screen.getByRole('group', { name: 'Условие' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('group', { name: 'Сообщение' })).not.toHaveAttribute('aria-current');
    // A's "default" leads to B; its button port does not lead anywhere yet.
    expect(screen.getByTitle('Дальше').firstElementChild).toHaveClass('fc-dot-on');
    expect(screen.getByTitle('Каталог').firstElementChild).not.toHaveClass('fc-dot-on');
  });

  it('selects a tapped card with a tick, once the double-tap wait is over', () => {
    const { props } = renderCanvas();
    press(screen.getByRole('group', { name: 'Сообщение' }), 1);
    // The first tap may still become a double tap, so nothing is reported yet.
    expect(props.onSelect).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(props.onSelect).toHaveBeenCalledWith('A');
    // The whole list is compared, so a second tick would fail here too.
    expect(fake.calls).toEqual(['selection']);
  });

  it('opens a double-tapped card without selecting it', () => {
    const { props } = renderCanvas();
    const card = screen.getByRole('group', { name: 'Условие' });
    press(card, 1);
    act(() => vi.advanceTimersByTime(120));
    press(card, 2);
    // Runs well past the 300 ms used for a single tap, so a selection left pending by either tap
    // would have fired by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(props.onOpen).toHaveBeenCalledWith('B');
    expect(props.onSelect).not.toHaveBeenCalled();
  });

  it.each([
    ['Сообщение', 'A'],
    ['Условие', 'B'],
  ])(
    'lifts a dragged card (%s) where it stands and puts it back when the finger lets go',
    (name, id) => {
      const { props } = renderCanvas();
      const card = screen.getByRole('group', { name });
      // The lifted class and the position belong to the outer box, not to the labelled group
      // inside it.
      const box = card.closest('[data-testid="flow-card"]')!;
      const at = (x: number) => ({
        pointerId: 1,
        pointerType: 'touch',
        button: 0,
        clientX: x,
        clientY: 90,
      });
      fireEvent.pointerDown(card, at(60));
      // The move that starts the drag renders the lift at once, not in a later task.
      const move = createEvent.pointerMove(card, at(90));
      // fireEvent would wrap the event in act, which flushes pending renders and would hide a late
      // one. The event is therefore dispatched directly, with the act flag off so that React does
      // not warn about updates outside act.
      const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
      env.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        card.dispatchEvent(move);
      } finally {
        // Restored even when the dispatch throws, or later tests would run without act support.
        env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      }
      // The very element is lifted, with nothing mounted afresh and no second card for the block.
      expect(box).toHaveClass('fc-lifted');
      expect(box.isConnected).toBe(true);
      expect(document.querySelectorAll(`[data-block="${id}"]`)).toHaveLength(1);
      expect(props.onMove).toHaveBeenCalledWith(id, expect.any(Number), expect.any(Number));
      fireEvent.pointerUp(card, at(90));
      expect(box).not.toHaveClass('fc-lifted');
      expect(box.isConnected).toBe(true);
    },
  );

  it('moves a lifted card by its transform from where it stood, and puts it at its new place', () => {
    // With a plain spy for onMove the block would stay at (500, 40) and there would be no new
    // place to check.
    render(<MovingCanvas {...renderProps()} />);
    const card = screen.getByRole('group', { name: 'Условие' });
    const box = card.closest<HTMLElement>('[data-testid="flow-card"]')!;
    const at = (x: number, y: number) => ({
      pointerId: 1,
      pointerType: 'touch',
      button: 0,
      clientX: x,
      clientY: y,
    });
    // B stands at (500, 40); its box reaches 32 past the card on the left.
    expect([box.style.left, box.style.top, box.style.transform]).toEqual(['468px', '40px', '']);
    fireEvent.pointerDown(card, at(560, 90));
    fireEvent.pointerMove(card, at(590, 90));
    fireEvent.pointerMove(card, at(600, 110));
    // During the drag left and top keep the values from its start; only the transform follows the
    // finger.
    expect([box.style.left, box.style.top]).toEqual(['468px', '40px']);
    // The offset is the whole way from the press: 600 − 560 = 40 and 110 − 90 = 20, not just the
    // last step from 590.
    expect(box.style.transform).toBe('translate(40px, 20px)');
    fireEvent.pointerUp(card, at(600, 110));
    // On release the offset moves into the position: 500 + 40 − 32 = 508 and 40 + 20 = 60, so the
    // card does not jump.
    expect([box.style.left, box.style.top, box.style.transform]).toEqual(['508px', '60px', '']);
  });

  it('starts a link from a port handle with a light tap and the hint banner', () => {
    const { props } = renderCanvas();
    const port = screen.getByTitle('Каталог');
    fireEvent.pointerDown(port, { pointerId: 1, pointerType: 'touch', button: 0 });
    // No move has been sent: the press on the port alone starts the link, and with no card under
    // it the banner shows the free hint.
    expect(screen.getByRole('status')).toHaveTextContent('Тяните на другой блок, чтобы связать');
    expect(fake.calls).toEqual(['impact:light']);
    fireEvent.pointerUp(port, { pointerId: 1, pointerType: 'touch', button: 0 });
    // Letting go clears the link drag, and the banner with it, whether or not a target was found.
    expect(screen.queryByRole('status')).toBeNull();
    expect(props.onLink).not.toHaveBeenCalled();
    expect(props.onMove).not.toHaveBeenCalled();
  });
});
