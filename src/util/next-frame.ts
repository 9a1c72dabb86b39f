/**
 * Runs `run` once the current frame has been drawn: after the next animation frame, and a task
 * later so that the frame is on screen. Where there are no animation frames (a hidden page,
 * tests), after the current task.
 */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
