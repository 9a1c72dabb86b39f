import { normalizeBlock, setPortTarget, type FlowBlock } from '../../flow/doc';
import { asBool, asInt, asMap, str, type JsonMap } from '../../util/coerce';
import { ChangeNotifier } from '../../util/notifier';
import {
  addBlock,
  blockById,
  deleteBlock,
  duplicateBlock,
  indexById,
  moveBlock,
  readBlocks,
  saveBody,
  type FlowLoad,
  type PaletteChoice,
} from './flow-model';
import { SaveQueue } from './save-queue';

/**
 * The scenario being edited, once loaded: its blocks (one list, changed in place and handed to
 * the canvas), the scenario's name and published flag, the selection, the AI quota, and the
 * saves with the unsaved state. Every edit notifies; the screen draws from it.
 */
export class FlowEditor extends ChangeNotifier {
  readonly blocks: FlowBlock[];
  scenario: JsonMap;
  readonly vars: JsonMap[];
  readonly starsItems: unknown[];
  readonly tgChats: unknown[];
  readonly widgets: unknown[];
  readonly aiReply: boolean;
  aiGenLeft: number;
  aiGenLimit: number;
  selectedId: string | null = null;
  /** An AI generation is running. */
  generating = false;
  private readonly saves: SaveQueue;

  /** `post` sends one "flow.save" body and says whether it succeeded (it reports the outcome). */
  constructor(
    load: FlowLoad,
    private readonly ids: { uid: string; sid: string },
    post: (body: JsonMap) => Promise<boolean>,
  ) {
    super();
    this.blocks = load.blocks;
    this.scenario = load.scenario;
    this.vars = load.vars;
    this.starsItems = load.starsItems;
    this.tgChats = load.tgChats;
    this.widgets = load.widgets;
    this.aiReply = load.aiReply;
    this.aiGenLeft = load.aiGenLeft;
    this.aiGenLimit = load.aiGenLimit;
    this.saves = new SaveQueue(() => post(this.saveBody()));
    this.saves.subscribe(() => this.notify());
  }

  get dirty(): boolean {
    return this.saves.dirty;
  }

  /** A save or a generation runs (save and AI are off meanwhile). */
  get busy(): boolean {
    return this.saves.busy || this.generating;
  }

  get published(): boolean {
    return asBool(this.scenario['published']);
  }

  get name(): string {
    return str(this.scenario['name'], 'Сценарий');
  }

  get selected(): FlowBlock | null {
    return blockById(this.blocks, this.selectedId);
  }

  saveBody(): JsonMap {
    return saveBody(this.ids.uid, this.ids.sid, this.blocks, this.scenario);
  }

  /** Saves the document as it stands when its turn comes; true when that save succeeded. */
  save(): Promise<boolean> {
    return this.saves.save();
  }

  private edited(): void {
    this.saves.edited();
  }

  select(id: string): void {
    this.selectedId = this.selectedId === id ? null : id;
    this.notify();
  }

  move(id: string, x: number, y: number): void {
    const block = blockById(this.blocks, id);
    if (block === null) return;
    moveBlock(block, x, y);
    this.edited();
  }

  link(from: string, port: string, to: string): void {
    const block = blockById(this.blocks, from);
    if (block === null) return;
    setPortTarget(block, port, to);
    this.edited();
  }

  unlink(from: string, port: string): void {
    this.link(from, port, '');
  }

  /** Adds a block of the chosen kind, linked after the selected one, and selects it. */
  add(choice: PaletteChoice, id: string): void {
    addBlock(this.blocks, choice, id, this.selectedId);
    this.selectedId = id;
    this.edited();
  }

  /** Puts what the block editor handed back in place of the block at `index`. */
  replace(index: number, map: JsonMap): void {
    if (index < 0 || index >= this.blocks.length) return;
    this.blocks[index] = normalizeBlock(map);
    this.edited();
  }

  /** Copies a block and selects the copy; false when there is no such block. */
  duplicate(id: string, copyId: string): boolean {
    const copy = duplicateBlock(this.blocks, id, copyId);
    if (copy === null) return false;
    this.selectedId = copyId;
    this.edited();
    return true;
  }

  deleteSelected(): void {
    const id = this.selectedId;
    if (id === null) return;
    deleteBlock(this.blocks, id);
    this.selectedId = null;
    this.edited();
  }

  /** Flips the published flag (the caller saves at once). */
  togglePublish(): void {
    this.scenario = { ...this.scenario, published: !this.published };
    this.edited();
  }

  indexOf(id: string): number {
    return indexById(this.blocks, id);
  }

  setGenerating(on: boolean): void {
    this.generating = on;
    this.notify();
  }

  /** A generation's answer replaces the blocks; the first of them is selected. */
  applyGeneration(answer: JsonMap): void {
    const blocks = readBlocks(answer['blocks']);
    this.blocks.splice(0, this.blocks.length, ...blocks);
    this.selectedId = blocks.length > 0 ? str(blocks[0]['id']) : null;
    this.aiGenLeft = asInt(answer['ai_gen_left'], this.aiGenLeft);
    this.aiGenLimit = asInt(answer['ai_gen_limit'], this.aiGenLimit);
    this.generating = false;
    this.edited();
  }

  /** A failed generation may say how many are left. */
  applyGenerationFailure(data: JsonMap): void {
    const answer = asMap(data);
    if (answer['ai_gen_left'] !== undefined && answer['ai_gen_left'] !== null) {
      this.aiGenLeft = asInt(answer['ai_gen_left'], 0);
    }
    if (answer['ai_gen_limit'] !== undefined && answer['ai_gen_limit'] !== null) {
      this.aiGenLimit = asInt(answer['ai_gen_limit'], this.aiGenLimit);
    }
    this.generating = false;
    this.notify();
  }
}
