// Work to run once the next frame has been drawn, in a task of its own.

/**
 * Runs `work` in a task once the next frame has been drawn: a message posted from a frame
 * callback is handled after that frame. A frame callback asked for from within a frame callback
 * would instead run at the start of the frame after, which the browser may begin before the tasks
 * that the drawn frame left waiting. Gives a function that calls it off.
 */
export function afterNextFrame(work: () => void): () => void {
  let called = false;
  let channel: MessageChannel | null = null;
  const frame = requestAnimationFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      if (!called) work();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    called = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}
