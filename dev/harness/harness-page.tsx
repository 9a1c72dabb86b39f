// A page with nothing but the flow canvas, for end-to-end tests and the benchmark. It treats the
// canvas's callbacks the way the flow screen does (rounded, clamped moves; links and unlinks
// through setPortTarget) and shows its state to tests through window.__harness.

import { useLayoutEffect, useRef, useState } from 'react';
import { FlowCanvas } from '../../src/flow/canvas';
import { readFlowDoc, roundHalfAway, setPortTarget, type FlowBlock } from '../../src/flow/doc';
import { generateScenario } from '../../src/flow/fixtures/generate';
import { Bp, cssColor } from '../../src/theme';
import { str } from '../../src/util/coerce';
import { installProbes } from './probes';

const fixtures = import.meta.glob<unknown>('../../src/flow/fixtures/*.json', {
  eager: true,
  import: 'default',
});

/** The fixture shown when the query names no blocks: one block of every kind, from the top left. */
const DEFAULT_FIXTURE = 'every-kind';

/**
 * The blocks named by the query: ?fixture=every-kind, or ?n=500 (&seed=1) generated ones; the
 * default fixture without either.
 */
export function initialBlocks(query: URLSearchParams): FlowBlock[] {
  const fixture = query.get('fixture') ?? (query.has('n') ? null : DEFAULT_FIXTURE);
  if (fixture !== null) {
    const doc = fixtures[`../../src/flow/fixtures/${fixture}.json`];
    return doc === undefined ? [] : readFlowDoc(doc);
  }
  const n = Math.max(0, Number.parseInt(query.get('n') ?? '40', 10) || 0);
  const seed = Number.parseInt(query.get('seed') ?? '1', 10) || 1;
  return readFlowDoc(generateScenario(n, seed));
}

export interface HarnessEvent {
  kind: 'select' | 'move' | 'link' | 'unlink' | 'open';
  args: unknown[];
}

export interface HarnessApi {
  blocks(): FlowBlock[];
  block(id: string): FlowBlock | undefined;
  selectedId(): string | null;
  events: HarnessEvent[];
  /**
   * Shows new blocks (normalised first) on a fresh canvas; resolves with the milliseconds from
   * handing them over to the first frame drawn with them.
   */
  load(blocks: FlowBlock[]): Promise<number>;
  /** The view as the content's transform shows it. */
  view(): { s: number; tx: number; ty: number };
}

declare global {
  interface Window {
    __harness: HarnessApi;
  }
}

function clampPosition(value: number): number {
  return Math.min(8000, Math.max(0, roundHalfAway(value)));
}

export function HarnessPage({ initial }: { initial: FlowBlock[] }) {
  const [doc, setDoc] = useState({ blocks: initial, generation: 0 });
  const [, setVersion] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const events = useRef<HarnessEvent[]>([]);
  const mounted = useRef<{ generation: number; started: number; done: (ms: number) => void }>(null);
  const live = useRef({ blocks: doc.blocks, selectedId });

  const first = (id: string) => doc.blocks.find((block) => str(block['id']) === id);
  const changed = () => setVersion((v) => v + 1);
  const log = (kind: HarnessEvent['kind'], ...args: unknown[]) =>
    events.current.push({ kind, args });

  useLayoutEffect(() => {
    live.current = { blocks: doc.blocks, selectedId };
    const pending = mounted.current;
    if (pending !== null && pending.generation === doc.generation) {
      mounted.current = null;
      // A frame callback runs just before the frame is drawn; a message posted from it is
      // handled once that frame's style, layout and paint are done.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => pending.done(performance.now() - pending.started);
        channel.port2.postMessage(null);
      });
    }
  });

  useLayoutEffect(() => {
    const api: HarnessApi = {
      blocks: () => live.current.blocks,
      block: (id) => live.current.blocks.find((block) => str(block['id']) === id),
      selectedId: () => live.current.selectedId,
      events: events.current,
      load: (blocks) =>
        new Promise<number>((resolve) => {
          // Normalised the way the flow screen reads a loaded scenario, before the clock starts.
          const normalised = readFlowDoc({ blocks });
          const started = performance.now();
          setDoc((current) => {
            const generation = current.generation + 1;
            mounted.current = { generation, started, done: resolve };
            return { blocks: normalised, generation };
          });
          setSelectedId(null);
        }),
      view: () => {
        const content = document.querySelector<HTMLElement>('[data-testid="flow-canvas-content"]');
        const m = new DOMMatrixReadOnly(content?.style.transform || 'none');
        return { s: m.a, tx: m.e, ty: m.f };
      },
    };
    window.__harness = api;
    installProbes();
  }, []);

  return (
    <div style={{ position: 'fixed', inset: 0, background: cssColor(Bp.bg) }}>
      <FlowCanvas
        key={doc.generation}
        blocks={doc.blocks}
        selectedId={selectedId}
        onSelect={(id) => {
          log('select', id);
          setSelectedId((current) => (current === id ? null : id));
        }}
        onMove={(id, x, y) => {
          log('move', id, x, y);
          const block = first(id);
          if (block === undefined) return;
          block['x'] = clampPosition(x);
          block['y'] = clampPosition(y);
          changed();
        }}
        onLink={(from, port, to) => {
          log('link', from, port, to);
          const block = first(from);
          if (block === undefined) return;
          setPortTarget(block, port, to);
          changed();
        }}
        onUnlink={(from, port) => {
          log('unlink', from, port);
          const block = first(from);
          if (block === undefined) return;
          setPortTarget(block, port, '');
          changed();
        }}
        onOpen={(id) => log('open', id)}
      />
      <div
        style={{
          position: 'fixed',
          left: 12,
          bottom: 12,
          color: 'rgba(244, 246, 251, 0.6)',
          font: '12px/1.4 Manrope, sans-serif',
          pointerEvents: 'none',
        }}
      >
        {
          'Flow canvas harness: the scenario canvas alone, for tests and the benchmark. Query: ?fixture=every-kind | large-1000 | legacy-forms, or ?n=500&seed=1.'
        }
      </div>
    </div>
  );
}
