/*
 * Drives SaveQueue with sends that the test answers by hand, so edits and further saves can be
 * placed while a request is still open. The cases follow the dirty and busy flags through success,
 * failure, a shared follow-up and a rejected send.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/render-screen';
import { SaveQueue } from './save-queue';

/** A queue whose sends wait for the test to answer them, one by one. */
function scripted() {
  // One entry for each send, in order, so its length tells how many requests went out.
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const queue = new SaveQueue(() => {
    const answer = deferred<boolean>();
    answers.push(answer);
    return answer.promise;
  });
  // Answers the newest send, then waits for a timer so the queue's pending promise steps,
  // including the start of a follow-up, have run before the test looks.
  const settle = async (ok: boolean) => {
    answers[answers.length - 1].resolve(ok);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, answers, settle };
}

describe('save queue', () => {
  it('clears the unsaved state only for the edits the sent document held', async () => {
    const { queue, settle } = scripted();
    queue.edited();
    const first = queue.save();
    // Busy is set synchronously inside save, before any answer.
    expect(queue.busy).toBe(true);
    queue.edited(); // made while the request is on its way
    await settle(true);
    await expect(first).resolves.toBe(true);
    // The send took count 1 and the edit made meanwhile raised it to 2, so only 1 is marked saved.
    expect(queue.dirty).toBe(true);
    expect(queue.busy).toBe(false);
    void queue.save();
    await settle(true);
    expect(queue.dirty).toBe(false);
  });

  it('a failed save leaves everything unsaved', async () => {
    const { queue, settle } = scripted();
    queue.edited();
    const saved = queue.save();
    await settle(false);
    await expect(saved).resolves.toBe(false);
    expect(queue.dirty).toBe(true);
  });

  it('never overlaps: requests during a save share one follow-up, busy until it ends', async () => {
    const { queue, answers, settle } = scripted();
    queue.edited();
    const first = queue.save();
    queue.edited();
    const second = queue.save();
    const third = queue.save();
    // The second and third requests wait and send nothing yet.
    expect(answers).toHaveLength(1);
    await settle(false);
    await expect(first).resolves.toBe(false);
    // The follow-up was sent with the document as it stood then; busy never dropped.
    expect(answers).toHaveLength(2);
    expect(queue.busy).toBe(true);
    await settle(true);
    await expect(second).resolves.toBe(true);
    await expect(third).resolves.toBe(true);
    expect(queue.busy).toBe(false);
    expect(queue.dirty).toBe(false);
  });

  it('a send that throws counts as failed and frees the queue', async () => {
    const queue = new SaveQueue(() => Promise.reject(new Error('x')));
    queue.edited();
    await expect(queue.save()).resolves.toBe(false);
    expect(queue.busy).toBe(false);
    expect(queue.dirty).toBe(true);
  });
});
