import type { JsonMap } from '../../util/coerce';

/** No body, or an empty one. */
export type Empty = Record<string, never>;

/**
 * A body a model function makes (the save bodies of the editors, the console's forms, the
 * sign-in bodies with the device fields): the keys are that function's, so the catalogue takes
 * its map as it comes.
 */
export type Built = JsonMap;

/** The actions on one bot name it by its uid. */
export type Bot = { uid: string };

/** A record of a list, by the id its answer gave it. */
export type Id = { id: unknown };

/** A staff decision on a request: 1 grants it, 0 declines it. */
export type Decision = Id & { ok: 0 | 1 };

/** An account the console acts on. */
export type Person = { user_id: unknown };
