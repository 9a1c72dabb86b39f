import { asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

/** The most lead cards the board draws; the chips still count every lead. */
export const MAX_LEAD_CARDS = 80;

/** The board as "bot.crm.board" gives it: stages and leads in the service's order, the UTM report. */
export interface Board {
  readonly stages: readonly JsonMap[];
  readonly leads: readonly JsonMap[];
  /** UTM source to the service's count, in the report's own order. */
  readonly sources: readonly (readonly [string, string])[];
}

export const EMPTY_BOARD: Board = { stages: [], leads: [], sources: [] };

export function readBoard(answer: JsonMap): Board {
  const bySource = asMap(asMap(answer.report).by_source);
  return {
    stages: asMapList(answer.stages),
    leads: asMapList(answer.leads),
    sources: Object.entries(bySource).map(([source, count]) => [source, str(count)] as const),
  };
}

export const stageId = (stage: JsonMap): string => str(stage.id);

/** A lead's stage as its card reads it: "new" when the lead names none. */
export function cardStage(lead: JsonMap): string {
  return lead.stage === undefined || lead.stage === null ? 'new' : str(lead.stage);
}

/** A lead's stage as the chips and the filter compare it: a missing stage is "". */
export const filterStage = (lead: JsonMap): string => str(lead.stage);

/** The title of the stage with this id; the id itself when no stage has it or it has no title. */
export function stageTitle(stages: readonly JsonMap[], id: string): string {
  const stage = stages.find((item) => stageId(item) === id);
  return stage === undefined ? id : str(stage.title, id);
}

export interface StageChip {
  /** The filter the chip sets: "" for all leads. */
  readonly filter: string;
  readonly label: string;
}

/** "Все (n)", then one chip per stage with the number of its leads. */
export function stageChips(board: Board): StageChip[] {
  const counts = new Map<string, number>();
  for (const lead of board.leads) {
    const stage = filterStage(lead);
    counts.set(stage, (counts.get(stage) ?? 0) + 1);
  }
  return [
    { filter: '', label: `Все (${board.leads.length})` },
    ...board.stages.map((stage) => ({
      filter: stageId(stage),
      label: `${str(stage.title)} (${counts.get(stageId(stage)) ?? 0})`,
    })),
  ];
}

/** The leads that get cards: those of the filter ("" for all), the first MAX_LEAD_CARDS of them. */
export function shownLeads(leads: readonly JsonMap[], filter: string): JsonMap[] {
  const shown: JsonMap[] = [];
  for (const lead of leads) {
    if (filter !== '' && filterStage(lead) !== filter) continue;
    shown.push(lead);
    if (shown.length === MAX_LEAD_CARDS) break;
  }
  return shown;
}

/**
 * What the stage picker of a card shows: the lead's own stage when a stage has that id, else
 * the first stage, else nothing (no stages: the picker cannot open).
 */
export function pickerValue(stages: readonly JsonMap[], stage: string): string | null {
  if (stages.some((item) => stageId(item) === stage)) return stage;
  return stages.length > 0 ? stageId(stages[0]) : null;
}

const joined = (lead: JsonMap, keys: readonly string[], glue: string) =>
  keys
    .map((key) => str(lead[key]))
    .filter((text) => text !== '')
    .join(glue);

/** The card's grey line: name, phone and amount. */
export const contactLine = (lead: JsonMap) => joined(lead, ['name', 'phone', 'amount'], ' · ');

/** The card's UTM line: source, medium and campaign. */
export const utmLine = (lead: JsonMap) =>
  joined(lead, ['utm_source', 'utm_medium', 'utm_campaign'], ' / ');

export const leadTitle = (lead: JsonMap) => str(lead.title, 'Заявка');

/** The lead that "Создать" sends, from the three fields of the sheet as typed. */
export function newLead(title: string, name: string, phone: string): JsonMap {
  return {
    title: title.trim() === '' ? 'Заявка' : title.trim(),
    name: name.trim(),
    phone: phone.trim(),
    stage: 'new',
    source: 'manual',
  };
}
