import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../../util/next-frame';

export interface OpeningSteps {
  /** The input row is drawn (hidden until `shown`). */
  inputRow: boolean;
  /** The empty conversation is drawn (hidden until `shown`). */
  conversation: boolean;
  /** The ring is gone: the conversation and the input row are shown. */
  shown: boolean;
}

/**
 * The chat's opening, one step a frame, so that no frame has much to draw: the page with its
 * ring; the input row, hidden; the empty conversation, hidden; and, once `answered`, the
 * answer. Each step comes a frame after the one before it, the answer too: the frame that
 * read the answer does not also draw its bubbles, and the bubbles' own task begins as a frame
 * ends rather than anywhere in one.
 */
export function useOpeningSteps(answered: boolean): OpeningSteps {
  const [step, setStep] = useState(0);
  const goesOn = step < 2 || (step === 2 && answered);
  useEffect(() => {
    if (!goesOn) return;
    return afterNextFrame(() => setStep(step + 1));
  }, [goesOn, step]);
  return { inputRow: step >= 1, conversation: step >= 2, shown: step >= 3 };
}
