import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Api } from '../../../api/client';
import { rowKey } from '../../../screen-kit';
import { str, type JsonMap } from '../../../util/coerce';
import { BpField, TextController } from '../../../widgets';
import { formSheet } from '../form-sheet';
import { muted } from '../console-parts';
import { startCategory, templateSaveBody, templateTexts } from './tpl-model';
import { consoleContentActions } from '../../../api/actions';

const COPY_HINT = 'Скопировать блоки из…';

/**
 * The template form: fresh fields from the listed template (none: a new one), the category and
 * the source to copy blocks from; on "Сохранить" it sends "admin.tpl.save", else nothing.
 * The lists are those of the answer the button was drawn from.
 */
export async function editTemplate(
  api: Api,
  template: JsonMap | null,
  categories: readonly JsonMap[],
  sources: readonly JsonMap[],
): Promise<void> {
  const start = templateTexts(template);
  const title = new TextController(start.title);
  const desc = new TextController(start.desc);
  const blocks = new TextController(start.blocks);
  let cat = startCategory(template, categories);
  let clone = '';
  const saved = await formSheet(
    [
      <BpField key="title" controller={title} decoration={{ labelText: 'Название' }} />,
      <BpField key="desc" controller={desc} lines={2} decoration={{ labelText: 'Описание' }} />,
      <BpField
        key="blocks"
        controller={blocks}
        lines={8}
        keyboardType="multiline"
        decoration={{ labelText: 'Блоки JSON' }}
      />,
    ],
    (rebuild) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mb: '10px' }}>
        {categories.length > 0 && (
          <Choice
            label="Категория"
            value={cat}
            items={categories}
            onPick={(id) => {
              cat = id;
              rebuild();
            }}
          />
        )}
        <Choice
          label={COPY_HINT}
          hint
          value={clone}
          items={sources}
          onPick={(id) => {
            clone = id;
            rebuild();
          }}
        />
      </Box>
    ),
  );
  if (saved !== true) return;
  await api.call(
    consoleContentActions.templateSave,
    true,
    templateSaveBody(template, {
      title: title.text,
      desc: desc.text,
      cat,
      clone,
      blocks: blocks.text,
    }),
  );
}

interface ChoiceProps {
  label: string;
  /** The label is a hint inside the empty field, gone once an item is picked. */
  hint?: boolean;
  value: string;
  /** Records of "id" and "title": each item shows its title and stands for its id. */
  items: readonly JsonMap[];
  onPick: (id: string) => void;
}

/** A drop-down of listed records with no empty item: once picked, a choice stays picked. */
function Choice({ label, hint = false, value, items, onPick }: ChoiceProps) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={hint ? undefined : label}
      value={value}
      onChange={(event) => onPick(event.target.value)}
      slotProps={{
        select: {
          displayEmpty: hint,
          renderValue:
            hint && value === '' ? () => <Box sx={{ color: muted }}>{label}</Box> : undefined,
          inputProps: { 'aria-label': label },
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={rowKey(item)} value={str(item.id)}>
          {str(item.title)}
        </MenuItem>
      ))}
    </TextField>
  );
}
