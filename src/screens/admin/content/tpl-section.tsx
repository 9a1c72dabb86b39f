import Box from '@mui/material/Box';
import { rowKey } from '../../../screen-kit';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, dropFocus, LimeButton, TextController } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { Gap, SectionList } from '../console-parts';
import { RecordCard } from '../crud-list';
import { formSheet } from '../form-sheet';
import { editTemplate } from './tpl-form';
import { categorySaveBody } from './tpl-model';
import { consoleContentActions } from '../../../api/actions';

/**
 * The scenario templates: the categories (a dismissed sheet sends nothing and does not
 * reload) and the templates (the console reloads after the form however it closed). Every
 * sheet starts from the listed values: nothing here is kept in the console's fields.
 */
export function TplSection({ frame }: { frame: ConsoleFrame }) {
  const { answer, api } = frame;
  const categories = asMapList(answer.tpl_cats);
  const templates = asMapList(answer.tpl_items);
  const choices = asMapList(answer.tpl_all_cats);
  const sources = asMapList(answer.tpl_clone);

  // A creation runs once at a time: a second tap while its sheet is open opens no second one.
  const runFor = (creating: string | null, action: () => Promise<unknown>) =>
    void (creating === null ? frame.run(action) : frame.runOnce(creating, action));
  const thenLoad = (action: () => Promise<unknown>) =>
    runFor(null, async () => {
      await action();
      await frame.load({ quiet: true });
    });
  const editCategory = (category: JsonMap | null) =>
    runFor(category === null ? 'tpl_cat_new' : null, async () => {
      const title = new TextController(str(category?.title));
      const saved = await formSheet([
        <BpField key="title" controller={title} decoration={{ labelText: 'Название' }} />,
      ]);
      if (saved !== true) return;
      await api.call(consoleContentActions.categorySave, true, categorySaveBody(category, title.text));
      await frame.load({ quiet: true });
    });
  const openTemplate = (template: JsonMap | null) =>
    runFor(template === null ? 'tpl_new' : null, async () => {
      await editTemplate(api, template, choices, sources);
      await frame.load({ quiet: true });
    });

  return (
    <Box onTouchMove={dropFocus} onWheel={dropFocus}>
      <SectionList pad={frame.tabPad}>
        <Heading text="Категории" />
        <LimeButton label="Категория" onPressed={() => editCategory(null)} />
        <Gap h={10} />
        {categories.map((category) => (
          <RecordCard
            key={rowKey(category)}
            title={str(category.title)}
            onEdit={() => editCategory(category)}
            onDelete={() =>
              thenLoad(() => api.call(consoleContentActions.categoryDelete, true, { id: category.id }))
            }
          />
        ))}
        <Gap h={10} />
        <Heading text="Шаблоны" />
        <LimeButton label="Шаблон" onPressed={() => openTemplate(null)} />
        <Gap h={10} />
        {templates.map((template) => (
          <RecordCard
            key={rowKey(template)}
            title={str(template.title)}
            // The category's id, as the service keeps it, not its title.
            subtitle={str(template.cat)}
            onEdit={() => openTemplate(template)}
            onDelete={() => thenLoad(() => api.call(consoleContentActions.templateDelete, true, { id: template.id }))}
          />
        ))}
      </SectionList>
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: '0 0 10px', fontSize: 18, fontWeight: 800 }}>
      {text}
    </Box>
  );
}
