import { useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../../platform/app-lifecycle';
import { barcodeScanner, ScannerError, type BarcodeCapture } from '../../../platform/barcode-scanner';
import { codeOfBarcode } from './paycode-cut';

/** What the page shows in place of the camera: nothing yet, or why it cannot scan. */
export type ScanProblem = 'permission' | 'camera' | null;

function problemOf(error: unknown): ScanProblem {
  return error instanceof ScannerError && error.reason === 'permission' ? 'permission' : 'camera';
}

/** The first non-empty code of a capture, or '' when it holds none. */
export function codeOfCapture(capture: BarcodeCapture): string {
  for (const barcode of capture.barcodes) {
    const code = codeOfBarcode(barcode);
    if (code !== '') return code;
  }
  return '';
}

export interface ScanSession {
  problem: ScanProblem;
  /** Hands over a code found some other way (typed, read from a picture), as a capture would. */
  take(code: string): void;
}

/**
 * The camera of one opening of the scanner page, drawn into `preview`. It hands over one code
 * at most: the first that a capture, a typed text or a picture gives; everything after it is
 * ignored. Leaving the app stops the camera and a return starts it again, once it has started.
 */
export function useScanSession(
  preview: { readonly current: HTMLElement | null },
  onCode: (code: string) => void,
): ScanSession {
  const [problem, setProblem] = useState<ScanProblem>(null);
  const handled = useRef(false);
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  // Held so that `take` keeps its identity across renders.
  const takeRef = useRef<(code: string) => void>(() => {});

  useEffect(() => {
    const element = preview.current;
    if (element === null) return;
    const scanner = barcodeScanner();
    let shown = true;
    let started = false;

    const finish = async (code: string) => {
      handled.current = true;
      await scanner.stop().catch(() => undefined);
      if (shown) onCodeRef.current(code);
    };
    takeRef.current = (code) => {
      if (handled.current || !shown || code === '') return;
      void finish(code);
    };
    const start = async () => {
      try {
        await scanner.start({
          preview: element,
          onCapture: (capture) => takeRef.current(codeOfCapture(capture)),
          onError: (error) => {
            if (shown) setProblem(problemOf(error));
          },
        });
        if (!shown) return;
        started = true;
        setProblem(null);
      } catch (error) {
        if (shown) setProblem(problemOf(error));
      }
    };
    void start();

    const lifecycle = appLifecycle();
    const paused = lifecycle.onPause(() => {
      if (started && !handled.current) void scanner.stop();
    });
    const resumed = lifecycle.onResume(() => {
      if (started && !handled.current && shown) void start();
    });
    return () => {
      shown = false;
      paused.remove();
      resumed.remove();
      void scanner.stop();
    };
  }, [preview]);

  return { problem, take: (code) => takeRef.current(code) };
}
