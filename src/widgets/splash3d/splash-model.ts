// The animated splash's timing and geometry as plain functions of its two clocks: v, the run
// (0 to 1 once), and a, the ambient clock (0 to 1 every 9 s).

import { cubicBezier } from '../../util/cubic-bezier';

export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);

export const AMBIENT_MS = 9000;

export const clamp01 = (z: number) => Math.min(1, Math.max(0, z));

export interface SplashPhases {
  /** Progress of the rail and the percentage. */
  c: number;
  /** Intro: the content fades in and the stage grows. */
  l: number;
  /** Cards flying in (overshoots 1). */
  k: number;
  /** Links growing towards the core. */
  A: number;
  /** The core lighting up. */
  E: number;
  /** Exit. */
  J: number;
  /** The core's pulse. */
  U: number;
}

const phase = (curve: (x: number) => number, v: number, start: number, end: number) =>
  curve(clamp01((v - start) / (end - start)));

export function splashPhases(v: number): SplashPhases {
  return {
    c: phase(easeInOutCubic, v, 0, 1),
    l: phase(easeOutCubic, v, 0, 0.22),
    k: phase(easeOutBack, v, 0.12, 0.5),
    A: phase(easeInOut, v, 0.42, 0.7),
    E: phase(easeOutCubic, v, 0.68, 0.9),
    J: phase(easeIn, v, 0.92, 1),
    U: 0.96 + 0.04 * Math.sin(3 * Math.PI * v),
  };
}

export function splashCaption(v: number): string {
  if (v < 0.18) return 'Инициализация ядра…';
  if (v < 0.4) return 'Сборка сценариев…';
  if (v < 0.62) return 'Связка блоков…';
  if (v < 0.88) return 'Синхронизация кабинета…';
  return 'Готово';
}

export function splashPercent(c: number): string {
  return `${Math.round(Math.min(100, Math.max(0, 100 * c)))}%`;
}

type Matrix = number[]; // 4 × 4, row-major

const multiply = (a: Matrix, b: Matrix): Matrix =>
  Array.from({ length: 16 }, (_, n) => {
    const row = Math.floor(n / 4);
    const col = n % 4;
    let sum = 0;
    for (let i = 0; i < 4; i++) sum += a[row * 4 + i] * b[i * 4 + col];
    return sum;
  });

const rotation = (axis: 'x' | 'y' | 'z', angle: number): Matrix => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  if (axis === 'x') return [1, 0, 0, 0, 0, c, -s, 0, 0, s, c, 0, 0, 0, 0, 1];
  if (axis === 'y') return [c, 0, s, 0, 0, 1, 0, 0, -s, 0, c, 0, 0, 0, 0, 1];
  return [c, -s, 0, 0, s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
};

/**
 * The stage's matrix (row-major), built from the identity by multiplying on the right: the
 * perspective entry (row 3, column 2) 0.00135, a uniform scale, then turns about x, y and z.
 * So w grows by 0.00135 × z: a point further back (positive z) shrinks, a nearer one grows.
 */
export function stageMatrix(ph: SplashPhases, M: number): Matrix {
  const scale = (0.72 + 0.28 * ph.l) * (1 - 0.04 * ph.J);
  let m: Matrix = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0.00135, 1];
  m = multiply(m, [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1]);
  m = multiply(m, rotation('x', 0.55 - 0.18 * ph.E + 0.03 * Math.sin(M)));
  m = multiply(m, rotation('y', 0.2 * ph.k - 0.55 + 0.08 * Math.cos(0.7 * M)));
  m = multiply(m, rotation('z', 0.05 * Math.sin(0.4 * M)));
  return m;
}

/** A row-major matrix as CSS matrix3d(), which lists the entries column by column. */
export function cssMatrix3d(m: Matrix): string {
  const columns = [0, 1, 2, 3].flatMap((col) => [0, 1, 2, 3].map((row) => m[row * 4 + col]));
  return `matrix3d(${columns.map((x) => Number(x.toFixed(6))).join(', ')})`;
}

export interface TechCardSpec {
  title: string;
  label: string;
  icon: 'bolt' | 'chat' | 'route' | 'bag';
  /** Which palette colour, read when drawn; a number is a fixed colour. */
  color: 'mint' | 'accent' | 'lime' | number;
  delay: number;
  depth: number;
  turn: number;
  /** The landing place from the stage's centre, swaying with the ambient angle M. */
  offset: (M: number) => [number, number];
  /** Where the card's link starts: its landing place without the sway. */
  anchor: [number, number];
}

export const TECH_CARDS: readonly TechCardSpec[] = [
  {
    title: '/start',
    label: 'TRIGGER',
    icon: 'bolt',
    color: 'mint',
    delay: 0,
    depth: 48,
    turn: -0.32,
    offset: (M) => [-86 + 6 * Math.cos(M), -78 + 5 * Math.sin(1.1 * M)],
    anchor: [-86, -78],
  },
  {
    title: '{name}',
    label: 'MESSAGE',
    icon: 'chat',
    color: 'accent',
    delay: 0.08,
    depth: 72,
    turn: 0.36,
    offset: (M) => [84 + 5 * Math.sin(M), -42 - 4 * Math.cos(0.9 * M)],
    anchor: [84, -42],
  },
  {
    title: 'IF / ELSE',
    label: 'LOGIC',
    icon: 'route',
    color: 0xffffc857,
    delay: 0.16,
    depth: 58,
    turn: -0.22,
    offset: (M) => [-68 - 5 * Math.sin(1.2 * M), 52 + 4 * Math.cos(M)],
    anchor: [-68, 52],
  },
  {
    title: 'CART ★',
    label: 'COMMERCE',
    icon: 'bag',
    color: 'lime',
    delay: 0.24,
    depth: 96,
    turn: 0.28,
    offset: (M) => [62 + 5 * Math.cos(1.3 * M), 86 - 4 * Math.sin(M)],
    anchor: [62, 86],
  },
];

/** A card's own progress from the cards phase k: it waits for its delay, then flies in. */
export function cardProgress(k: number, delay: number): number {
  return easeOutBack(clamp01((k - delay) / (1 - delay)));
}

/** A card's transform about its centre: translate, turn about y, tip about x, scale. */
export function cardTransform(card: TechCardSpec, p: number, M: number): string {
  const [ox, oy] = card.offset(M);
  const z = -180 + (card.depth + 180) * p;
  const scale = 0.85 + 0.15 * p;
  const n = (x: number) => Number(x.toFixed(4));
  return (
    `translate3d(${n(ox * p)}px, ${n(oy * p + 40 * (1 - p))}px, ${n(z)}px) ` +
    `rotateY(${card.turn}rad) rotateX(${n(0.4 * (1 - p))}rad) scale3d(${n(scale)}, ${n(scale)}, ${n(scale)})`
  );
}
