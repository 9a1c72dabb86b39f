import { str, type JsonMap } from '../../../util/coerce';

// The scenario templates tab's rules: where a template form starts and what each form sends.

/** The category a template goes in when the service lists none. */
export const FALLBACK_CATEGORY = 'smm';

/** The ids of the categories a template may be put in, as text. */
export function categoryIds(categories: readonly JsonMap[]): string[] {
  return categories.map((category) => str(category.id));
}

/**
 * The category a template form starts on: the template's own, or the first listed one, or
 * "smm" when none is listed. With categories listed the form always starts on one of them, so
 * a template in a category that is gone is saved in the first one unless staff pick another.
 */
export function startCategory(template: JsonMap | null, categories: readonly JsonMap[]): string {
  const ids = categoryIds(categories);
  const own = template?.cat;
  const choice = own === undefined || own === null ? (ids[0] ?? FALLBACK_CATEGORY) : str(own);
  return ids.length > 0 && !ids.includes(choice) ? ids[0]! : choice;
}

export interface TemplateForm {
  title: string;
  desc: string;
  cat: string;
  /** The source whose blocks the service copies in; "" when none was picked. */
  clone: string;
  /** The blocks text exactly as typed: it is the service that reads it. */
  blocks: string;
}

/** The form's starting texts (the category and the source are chosen apart). */
export function templateTexts(template: JsonMap | null) {
  return {
    title: str(template?.title),
    desc: str(template?.desc),
    blocks: str(template?.blocks_json),
  };
}

/** "admin.tpl.save": "id" only for a template being edited, then the form as it stands. */
export function templateSaveBody(template: JsonMap | null, form: TemplateForm): JsonMap {
  const body: JsonMap = template === null ? {} : { id: template.id };
  body.title = form.title;
  body.desc = form.desc;
  body.cat = form.cat;
  body.clone = form.clone;
  body.blocks = form.blocks;
  return body;
}

/** "admin.tpl.cat.save": the title alone for a new category, with its "id" for a listed one. */
export function categorySaveBody(category: JsonMap | null, title: string): JsonMap {
  return category === null ? { title } : { id: category.id, title };
}
