/*
 * Keeps one catalogue of categories and templates per demo state, seeded from templates.json, and
 * answers the console's reads and edits of it. The handlers change the object that `catalogueOf`
 * returns and write nothing back, so they rely on `areaState` handing out the same object each
 * time. Every handler checks its input before it changes anything, so a refused request leaves the
 * catalogue as it was. Templates point to categories by id, and the saves and deletes together
 * keep those ids valid.
 */
import { fail, ok } from '../answers.ts';
import { areaState, nextDemoId, readSeed } from '../state.ts';
import type { DemoState, Handler, JsonMap } from '../types.ts';
import { consoleContentActions } from '../../../src/api/actions/index.ts';

// The service's catalogue of scenario templates: staff keep it in the console, and every
// account's new-scenario sheet offers it ("templates.list").

export interface TemplateCategory {
  /**
   * Templates refer to this id, so a rename changes only the title. Categories made in the console
   * get "cat_" and a demo id.
   */
  id: string;
  title: string;
}

export interface CatalogueTemplate {
  id: string;
  title: string;
  desc: string;
  /**
   * The id of a category. Saving refuses an unknown one, and a category still named here cannot be
   * deleted.
   */
  cat: string;
  blocks: JsonMap[];
}

/**
 * The delete handlers replace these arrays with filtered ones, so keep hold of the catalogue
 * itself and not of an array taken from it earlier.
 */
interface Catalogue {
  categories: TemplateCategory[];
  templates: CatalogueTemplate[];
}

/**
 * Null and undefined become an empty string and a number its digits, so the handlers can trim and
 * compare any body value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

function catalogueOf(state: DemoState): Catalogue {
  return areaState(state, 'template-catalogue', () => {
    const seed = readSeed('templates.json');
    return {
      categories: seed.categories as TemplateCategory[],
      templates: seed.templates as CatalogueTemplate[],
    };
  });
}

/** The templates every account may start a scenario from, in the console's order. */
export function catalogueTemplates(state: DemoState): readonly CatalogueTemplate[] {
  // This is the live array, read-only to the compiler alone; a caller that wants to change blocks
  // must copy them first.
  return catalogueOf(state).templates;
}

/** The console's "tpl" tab. */
export function templatesTab(state: DemoState): JsonMap {
  const { categories, templates } = catalogueOf(state);
  const listed = categories.map(({ id, title }) => ({ id, title }));
  return {
    tpl_cats: listed,
    tpl_items: templates.map((template) => ({
      id: template.id,
      title: template.title,
      desc: template.desc,
      cat: template.cat,
      blocks_json: JSON.stringify(template.blocks, null, 2),
    })),
    tpl_all_cats: listed,
    tpl_clone: templates.map(({ id, title }) => ({ id, title })),
  };
}

/** The blocks staff typed: nothing, or a JSON list of block objects; null when it is neither. */
function parseBlocks(typed: string): JsonMap[] | null {
  // Blank text is a valid choice and gives a template without blocks.
  if (typed.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(typed);
    const blocks = Array.isArray(parsed) ? parsed : null;
    // When the parsed value is no list, `?.` yields undefined and the result is null. "[]" passes
    // as an empty list, while "[1]" and "[[]]" are refused because their items are not plain
    // objects.
    return blocks?.every(
      (block) => typeof block === 'object' && block !== null && !Array.isArray(block),
    )
      ? (blocks as JsonMap[])
      : null;
  } catch {
    return null;
  }
}

const saveCategory: Handler = ({ state, body }) => {
  const { categories } = catalogueOf(state);
  const title = text(body.title).trim();
  if (title === '') return fail(422, 'Укажите название категории.');
  // Only a missing `id` creates a category. A null or blank one counts as an edit and ends in the
  // 404 below.
  if (body.id === undefined) {
    categories.push({ id: `cat_${nextDemoId(state)}`, title });
    return ok();
  }
  const category = categories.find((item) => item.id === text(body.id));
  if (!category) return fail(404, 'Категория не найдена.');
  category.title = title;
  return ok();
};

const deleteCategory: Handler = ({ state, body }) => {
  const catalogue = catalogueOf(state);
  const id = text(body.id);
  if (!catalogue.categories.some((item) => item.id === id))
    return fail(404, 'Категория не найдена.');
  // No template is left without a category: staff move or delete them first.
  if (catalogue.templates.some((template) => template.cat === id)) {
    return fail(422, 'В категории есть шаблоны: перенесите или удалите их.');
  }
  catalogue.categories = catalogue.categories.filter((item) => item.id !== id);
  return ok();
};

const saveTemplate: Handler = ({ state, body }) => {
  const { categories, templates } = catalogueOf(state);
  const title = text(body.title).trim();
  if (title === '') return fail(422, 'Укажите название шаблона.');
  const cat = text(body.cat);
  if (!categories.some((item) => item.id === cat)) return fail(422, 'Категория не найдена.');
  const clone = text(body.clone);
  let blocks: JsonMap[] | null;
  if (clone !== '') {
    const source = templates.find((item) => item.id === clone);
    if (!source) return fail(404, 'Источник блоков не найден.');
    // A deep copy, so that the two templates share no block objects and a change inside one cannot
    // show up in the other.
    blocks = structuredClone(source.blocks);
  } else {
    blocks = parseBlocks(text(body.blocks));
    if (blocks === null) return fail(422, 'Блоки JSON: нужен список блоков в формате JSON.');
  }
  // An edit replaces all four fields at once: saving with blank `blocks` and no `clone` empties
  // the template's blocks. The id is left out, so `Object.assign` below keeps it.
  const record = { title, desc: text(body.desc), cat, blocks };
  if (body.id === undefined) {
    templates.push({ id: `tpl_${nextDemoId(state)}`, ...record });
    return ok();
  }
  const template = templates.find((item) => item.id === text(body.id));
  if (!template) return fail(404, 'Шаблон не найден.');
  Object.assign(template, record);
  return ok();
};

const deleteTemplate: Handler = ({ state, body }) => {
  const catalogue = catalogueOf(state);
  const id = text(body.id);
  const before = catalogue.templates.length;
  catalogue.templates = catalogue.templates.filter((item) => item.id !== id);
  // Filtering removes nothing when the id is unknown, so an unchanged length means there was no
  // such template.
  if (catalogue.templates.length === before) return fail(404, 'Шаблон не найден.');
  return ok();
};

export const adminTemplateHandlers: Record<string, Handler> = {
  [consoleContentActions.categorySave]: saveCategory,
  [consoleContentActions.categoryDelete]: deleteCategory,
  [consoleContentActions.templateSave]: saveTemplate,
  [consoleContentActions.templateDelete]: deleteTemplate,
};
