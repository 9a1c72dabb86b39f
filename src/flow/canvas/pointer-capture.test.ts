/*
 * Plays short scripts of pointer events against `ViewportCapture` and checks which pointers it
 * takes over and when. The capture callback only records ids, so no DOM is involved. Steps run in
 * order on one instance per case, since a waiting press carries over from one step to the next.
 */
import { describe, expect, it } from 'vitest';
import { ViewportCapture } from './pointer-capture';

type Step =
  | ['down', number, string, boolean]
  | ['moved', boolean]
  | ['released', number]
  /** What was captured since the last check. */
  | ['captured', number[]];

// In a `down` step the last value says whether the press is on a card. Only such a press by
// something other than a mouse waits; any other one first takes the waiting pointers, then itself,
// hence the order [1, 2] with a second finger.
describe('ViewportCapture', () => {
  it.each<[string, Step[]]>([
    [
      'a pan, a link drag or a mouse press is captured at once',
      [
        ['down', 1, 'touch', false],
        ['captured', [1]],
        ['down', 2, 'mouse', true],
        ['captured', [2]],
      ],
    ],
    [
      'a press on a card is left with the card until it turns into a drag',
      [
        ['down', 1, 'touch', true],
        ['moved', true],
        ['captured', []],
        // The move that starts the drag asks for it; the browser changes over at the next one.
        ['moved', false],
        ['captured', [1]],
        ['moved', false],
        ['captured', []],
      ],
    ],
    [
      'a tap is never captured, nor is it taken over by a later press',
      [
        ['down', 1, 'touch', true],
        ['released', 1],
        ['down', 2, 'touch', false],
        ['captured', [2]],
      ],
    ],
    [
      'a second finger takes the waiting press over with it, before a pinch changes the view',
      [
        ['down', 1, 'touch', true],
        ['down', 2, 'touch', false],
        ['captured', [1, 2]],
      ],
    ],
    [
      'a press cancelled by the browser is dropped',
      [
        ['down', 1, 'pen', true],
        ['released', 1],
        ['moved', false],
        ['captured', []],
      ],
    ],
  ])('%s', (_, steps) => {
    const captured: number[] = [];
    const capture = new ViewportCapture((id) => captured.push(id));
    for (const step of steps) {
      // `splice(0)` empties the record as it reads it, so a later `captured` step sees only newer
      // captures and an empty list proves that nothing was taken twice.
      if (step[0] === 'down') capture.down(step[1], step[2], step[3]);
      else if (step[0] === 'moved') capture.moved(step[1]);
      else if (step[0] === 'released') capture.released(step[1]);
      else expect(captured.splice(0)).toEqual(step[1]);
    }
  });
});
