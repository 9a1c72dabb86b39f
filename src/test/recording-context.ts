export type Call = { op: string; args: unknown[]; state: Record<string, unknown> };

/** A gradient made on a recording context: its kind, its geometry and its colour stops. */
export interface RecordedGradient {
  kind: 'linear' | 'radial';
  args: number[];
  stops: Array<[number, string]>;
}

/**
 * A 2D context that records every call with the style in force when it was made. Gradients
 * come back as records of their stops; `save` and `restore` keep a stack of the style.
 */
export function recordingContext() {
  const calls: Call[] = [];
  let state: Record<string, unknown> = {};
  const saved: Array<Record<string, unknown>> = [];
  const gradient = (kind: RecordedGradient['kind'], args: number[]) => {
    const g: RecordedGradient & { addColorStop(at: number, color: string): void } = {
      kind,
      args,
      stops: [],
      addColorStop(at, color) {
        g.stops.push([at, color]);
      },
    };
    return g;
  };
  const ctx = new Proxy(
    {},
    {
      get(_target, key: string) {
        if (key in state) return state[key];
        return (...args: unknown[]) => {
          calls.push({ op: key, args, state: { ...state } });
          if (key === 'save') saved.push({ ...state });
          if (key === 'restore') state = saved.pop() ?? {};
          if (key === 'createLinearGradient') return gradient('linear', args as number[]);
          if (key === 'createRadialGradient') return gradient('radial', args as number[]);
          return undefined;
        };
      },
      set(_target, key: string, value) {
        state[key] = value;
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, ops: (op: string) => calls.filter((c) => c.op === op) };
}
