import { seededRandom } from '../../util/seeded-random';

/** One particle: drawn from the generator once, when made, and never changed. */
export interface _Bit {
  x: number;
  y: number;
  phase: number;
  speed: number;
  size: number;
  sway: number;
  angle: number;
  alt: boolean;
}

// Ids that name a kind of their own; "cyberpunk" and "neon" are settled before the fx is read.
const KIND_OF_ID: Readonly<Record<string, string>> = {
  halloween: 'bats',
  new_year: 'snow',
  old_new_year: 'snow',
  winter: 'snow',
  christmas: 'spark',
  victory_day: 'spark',
  valentine: 'hearts',
  womens_day: 'petals',
  spring: 'petals',
  sakura: 'petals',
  autumn: 'leaves',
  labor_day: 'leaves',
  teacher_day: 'leaves',
  knowledge_day: 'leaves',
  st_patrick: 'leaves',
  summer: 'fireflies',
  forest: 'fireflies',
  neon_lime: 'fireflies',
  ocean: 'bubbles',
  fire: 'sparks',
  gold: 'sparks',
  black_friday: 'sparks',
  defender: 'sparks',
  aurora: 'stars',
  space: 'stars',
  cosmonautics: 'stars',
  midnight: 'stars',
  april_fool: 'confetti',
  candy: 'confetti',
};

/** Particle counts by kind: [small screen, otherwise]. */
const COUNTS: Readonly<Record<string, readonly [number, number]>> = {
  snow: [34, 64],
  bats: [7, 11],
  hearts: [14, 24],
  petals: [18, 32],
  leaves: [16, 28],
  stars: [36, 70],
  sparks: [22, 40],
  spark: [20, 36],
  bubbles: [14, 24],
  fireflies: [12, 22],
  confetti: [22, 44],
  rain: [44, 80],
};
const OTHER_COUNT: readonly [number, number] = [18, 32];

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The effect kind of a skin. Ids compare exactly; an fx that names no known kind is a kind of
 * its own (falling dots).
 */
export function kindOf(id: string, fx: string): string {
  if (id === 'cyberpunk' || id === 'neon') return 'rain';
  if (fx !== '' && fx !== 'none') return fx;
  return own(KIND_OF_ID, id) ? KIND_OF_ID[id] : 'spark';
}

/** How many particles a kind gets; small screens get the smaller count. */
export function particleCount(kind: string, small: boolean): number {
  const row = own(COUNTS, kind) ? COUNTS[kind] : OTHER_COUNT;
  return small ? row[0] : row[1];
}

/** A screen is small when its shortest side is under 600 logical pixels. */
export function isSmallScreen(width: number, height: number): boolean {
  return Math.min(width, height) < 600;
}

function makeBit(next: () => number): _Bit {
  // The order of the draws is part of the particle's definition.
  const x = next();
  const y = next();
  const phase = next();
  const speed = 0.28 + 0.9 * next();
  const size = 2.2 + 5.5 * next();
  const sway = 46 * next() - 23;
  const angle = next() * Math.PI * 2;
  const alt = next() < 0.5;
  return { x, y, phase, speed, size, sway, angle, alt };
}

/**
 * The particles of the one effect layer. Its generator is made once, with seed 11, and never
 * reseeded: a remake draws the next particles of the same sequence.
 */
export class EventFxState {
  signature = '';
  particles: readonly _Bit[] = [];
  private readonly next = seededRandom(11);

  /** Remakes the particles when the id, fx or small-screen flag differs from the last call's. */
  _ensure(id: string, fx: string, small: boolean): void {
    const signature = `${id}|${fx}|${small ? 'true' : 'false'}`;
    if (signature === this.signature) return;
    this.signature = signature;
    const count = particleCount(kindOf(id, fx), small);
    this.particles = Array.from({ length: count }, () => makeBit(this.next));
  }
}

/** Halloween's webs, spiders and pumpkins. */
export function isHalloween(id: string): boolean {
  return id === 'halloween';
}

/** Frost in the corners: the winter holidays, and any skin whose kind is snow. */
export function isWintery(id: string, kind: string): boolean {
  return (
    id === 'winter' ||
    id === 'new_year' ||
    id === 'old_new_year' ||
    id === 'christmas' ||
    kind === 'snow'
  );
}

/** The garland of lights. */
export function isFestive(id: string): boolean {
  return id === 'new_year' || id === 'christmas';
}

/** The ids whose skin tints the screen. */
export const TINTED_IDS: readonly string[] = [
  'halloween',
  'aurora',
  'ocean',
  'fire',
  'space',
  'cosmonautics',
  'midnight',
  'valentine',
];
const TINTED = new Set(TINTED_IDS);

/** Every id with a tint or scenery of its own. */
export const SCENERY_IDS: readonly string[] = [
  ...TINTED_IDS,
  'winter',
  'new_year',
  'old_new_year',
  'christmas',
  'victory_day',
];

/** Whether a skin has parts that stand still (a tint or scenery), worth a canvas of their own. */
export function hasStillParts(id: string, kind: string): boolean {
  return TINTED.has(id) || isWintery(id, kind) || isFestive(id) || id === 'victory_day';
}
