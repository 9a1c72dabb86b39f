/**
 * Runs `run` once the current frame has been drawn: after the next animation frame, and a task
 * later so that the frame is on screen. A frame callback asked for from within a frame callback
 * would instead run at the start of the frame after, which the browser may begin before the
 * tasks the drawn frame left waiting. Where there are no animation frames (a hidden page,
 * tests), after the current task. Gives a function that calls it off.
 */
export function afterNextFrame(run: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const task = () => {
    timer = setTimeout(() => {
      if (!cancelled) run();
    }, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(task) : null;
  if (frame === null) task();
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
