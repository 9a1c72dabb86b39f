// Which kinds and services the add-block palette shows for a query, and what a pick hands back.

import {
  catalogGroupsFor,
  catalogVisible,
  integNestedTypes,
  integServices,
  type BlockGroup,
  type BlockKind,
  type IntegAction,
  type IntegService,
} from '../../flow/catalog';
import type { PaletteChoice } from './flow-model';

const INTEGRATIONS: BlockGroup = 'Интеграции';

export interface PaletteSection {
  group: BlockGroup;
  /** The integration services, shown only in "Интеграции" while nothing is searched. */
  services: readonly IntegService[];
  /** The kinds shown as tiles. */
  tiles: BlockKind[];
}

/** The query as the filter uses it: trimmed and in lower case. */
export function paletteQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The sections for a query; a group with nothing that matches is left out. */
export function paletteSections(
  text: string,
  aiEnabled: boolean,
  aiReply: boolean,
): PaletteSection[] {
  const query = paletteQuery(text);
  const visible = catalogVisible(aiEnabled, aiReply);
  const sections: PaletteSection[] = [];
  for (const group of catalogGroupsFor(aiEnabled, aiReply)) {
    const kinds = visible.filter(
      (kind) =>
        kind.group === group &&
        (query === '' ||
          kind.title.toLowerCase().includes(query) ||
          kind.type.includes(query) ||
          group.toLowerCase().includes(query)),
    );
    if (kinds.length === 0) continue;
    const nested = group === INTEGRATIONS && query === '';
    sections.push({
      group,
      services: nested ? integServices : [],
      tiles: nested ? kinds.filter((kind) => !integNestedTypes.has(kind.type)) : kinds,
    });
  }
  return sections;
}

export function kindChoice(kind: BlockKind): PaletteChoice {
  return { type: kind.type };
}

/** An integration action: its block type, with "action" and the action's own data laid over the defaults. */
export function actionChoice(action: IntegAction): PaletteChoice {
  return { type: action.type, extra: { action: action.action, ...action.extra } };
}
