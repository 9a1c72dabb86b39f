// When the canvas's viewport takes a pointer over (captures it), so that its moves and its
// release reach the canvas wherever the finger goes.
//
// A finger pressing a card is left with the card until the press turns into something else: the
// browser already holds a touch for the element it went down on, and taking it over at once
// would have the browser fire the boundary and capture events of the change (through React's
// root listener too) in the frame of the move that starts a drag, the one a user waits for. Asked
// for in that move instead, the change comes with the move after. The card may go away while it
// holds the finger (a pinch that changes its face, or plans the region again, unmounts it), so a
// second finger takes every waiting pointer over at once, before the view starts to change.

export class ViewportCapture {
  private readonly waiting = new Set<number>();

  /** `capture` takes a pointer over for the viewport. */
  constructor(private readonly capture: (pointerId: number) => void) {}

  /**
   * A pointer went down on the canvas; `pressing`: the gestures now take it for a press on a
   * card, the first finger down.
   */
  down(pointerId: number, pointerType: string, pressing: boolean): void {
    // A mouse is held by nothing of its own accord.
    if (pressing && pointerType !== 'mouse') {
      this.waiting.add(pointerId);
      return;
    }
    this.takeWaiting();
    this.capture(pointerId);
  }

  /** A pointer moved; `pressing`: the gestures still take it for a press on a card. */
  moved(pressing: boolean): void {
    if (!pressing) this.takeWaiting();
  }

  /** A pointer went up or was cancelled. */
  released(pointerId: number): void {
    this.waiting.delete(pointerId);
  }

  private takeWaiting(): void {
    for (const pointerId of this.waiting) this.capture(pointerId);
    this.waiting.clear();
  }
}
