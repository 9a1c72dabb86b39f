/*
 * Draws the sheet in which one block of the mini-app builder is edited, and opens it for the
 * selected block. Every control works on the block's own maps in place, so there is no separate
 * form state to save and no cancel that would restore old values. React does not notice such
 * in-place changes, so handlers that change the structure change the data first and then call a
 * redraw: the sheet alone, or the sheet together with the builder page. Moving or deleting the
 * block ends by closing the sheet.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useReducer } from 'react';
import { MapField, MapSwitch, rowKey } from '../../screen-kit';
import { cssColor, Fixed } from '../../theme';
import { str, type JsonMap } from '../../util/coerce';
import { GhostButton, GlassCard, showDraggableSheet, type CloseModal } from '../../widgets';
import {
  buttonField,
  buttonKind,
  deleteBlock,
  kindHint,
  mapList,
  moveBlock,
  payloadText,
  removeFrom,
  setButtonKind,
  setPayload,
  shownKind,
  shownScreen,
  textFields,
} from './block-edit';
import { selectedBlock, type MiniDraft } from './builder-model';
import {
  kindLabel,
  MINI_BUTTON_KINDS,
  newButton,
  newFeatureCard,
  newFormField,
  newGalleryItem,
  newListItem,
} from './mini-blocks';
import { Hint } from './builder-parts';
import { Picker } from './picker';

/** What the block editor works on: the builder's document with its selection, and the page. */
export interface BlockSheetHost {
  /** The document; the editor changes the selected block (`selectedBlock(draft)`) in place. */
  readonly draft: MiniDraft;
  /** Draws the builder page again, so that the preview shows the edits. */
  refresh(): void;
  /** Whether the builder page is still shown. */
  readonly shown: () => boolean;
}

const danger = cssColor(Fixed.danger);

/** The sheet's own redraw, and the one that also redraws the builder page. */
interface Redraws {
  /**
   * Enough when the change only has to show up in the sheet's own controls, such as a switch or
   * the target screen.
   */
  sheet: () => void;
  /**
   * For changes that add or remove an item or alter a button's kind, which the page's preview
   * should show while the sheet is still open.
   */
  both: () => void;
}

function RemoveIcon({ onRemove }: { onRemove: () => void }) {
  return (
    <IconButton aria-label="Удалить" size="small" onClick={onRemove} sx={{ color: danger }}>
      <Close sx={{ fontSize: 18 }} />
    </IconButton>
  );
}

/** One text field of an item with the remove of the whole item. */
function ItemField({
  block,
  item,
  field,
  label,
  redraw,
}: {
  block: JsonMap;
  item: JsonMap;
  /**
   * The key in `item` that is edited, e.g. "url" for a photo or "caption" for a feature card.
   */
  field: string;
  label: string;
  redraw: Redraws;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MapField map={item} field={field} label={label} />
      </Box>
      <RemoveIcon
        onRemove={() => {
          // Removal goes by the identity of `item`, so of two items with equal contents only this
          // one goes. It has to come before the redraw, which reads the list again.
          removeFrom(block, 'items', item);
          redraw.both();
        }}
      />
    </Box>
  );
}

function ButtonCard({
  block,
  button,
  screens,
  redraw,
}: {
  block: JsonMap;
  button: JsonMap;
  screens: readonly JsonMap[];
  redraw: Redraws;
}) {
  // The field below follows the stored kind, while the picker shows `shownKind`. A stored kind
  // outside the list therefore reads as "screen" in the picker, and `buttonField` gives it no
  // field.
  const kind = buttonKind(button);
  const field = buttonField(kind);
  return (
    <Box sx={{ mb: '8px' }}>
      <GlassCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '10px' }}>
            <MapField map={button} field="text" label="Текст кнопки" />
            <Picker
              label="Действие"
              value={shownKind(button)}
              options={MINI_BUTTON_KINDS}
              onPick={(key) => {
                // Only "kind" is written. A "url" typed earlier stays in the button and shows
                // again when that kind is picked back.
                setButtonKind(button, key);
                redraw.both();
              }}
            />
            {field?.kind === 'screen' && (
              <Picker
                label="Экран"
                value={shownScreen(button, screens)}
                options={screens.map((screen) => ({
                  key: str(screen.id),
                  label: str(screen.title),
                }))}
                onPick={(id) => {
                  // This is the only place that stores the target. If the stored id names no
                  // screen, the picker shows the first one, but the button keeps its old value
                  // until something is picked.
                  button.screen = id;
                  // The picker's value is computed while drawing, so without a redraw it would go
                  // on showing the previous screen.
                  redraw.sheet();
                }}
              />
            )}
            {field?.kind === 'text' && (
              // Keyed by the kind: a field of another kind starts from its own key's value.
              <MapField key={kind} map={button} field={field.key} label={field.label} />
            )}
            {field?.kind === 'payload' && (
              <PayloadField key={kind} button={button} label={field.label} />
            )}
          </Box>
          <RemoveIcon
            onRemove={() => {
              removeFrom(block, 'items', button);
              redraw.both();
            }}
          />
        </Box>
      </GlassCard>
    </Box>
  );
}

/** "Скопировать" / "Текст боту": starts from "payload" (else "copy") and writes both. */
function PayloadField({ button, label }: { button: JsonMap; label: string }) {
  // The field edits "payload"; `onChanged` then reads the new text back from there and copies it
  // to "copy" as well. `format` supplies the text to start from, so a button that has only "copy"
  // does not open empty.
  return (
    <MapField
      map={button}
      field="payload"
      label={label}
      format={() => payloadText(button)}
      onChanged={() => setPayload(button, str(button.payload))}
    />
  );
}

/**
 * One input of a form block. Its remove button works on the block's "fields" list, unlike the
 * other item kinds, which live under "items". The switches redraw the sheet, because their new
 * state is visible only after the map is read again.
 */
function FieldCard({ block, field, redraw }: { block: JsonMap; field: JsonMap; redraw: Redraws }) {
  return (
    <Box sx={{ mb: '8px' }}>
      <GlassCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '10px' }}>
            <MapField map={field} field="name" label="Имя поля" />
            <MapField map={field} field="label" label="Подпись" />
            <MapSwitch map={field} field="required" label="Обязательно" onChanged={redraw.sheet} />
            <MapSwitch
              map={field}
              field="multiline"
              label="Несколько строк"
              onChanged={redraw.sheet}
            />
          </Box>
          <RemoveIcon
            onRemove={() => {
              removeFrom(block, 'fields', field);
              redraw.both();
            }}
          />
        </Box>
      </GlassCard>
    </Box>
  );
}

/** The add button under a list: appends the new item and redraws sheet and page. */
function AddButton({
  label,
  list,
  make,
  redraw,
}: {
  label: string;
  /**
   * Must be the array stored in the block, as `mapList` returns it; an item pushed onto a copy
   * would be lost.
   */
  list: JsonMap[];
  /**
   * Called on each press, so every added item is a new map. Sharing one map would make two rows
   * edit the same item.
   */
  make: () => JsonMap;
  redraw: Redraws;
}) {
  return (
    <GhostButton
      label={label}
      onPressed={() => {
        list.push(make());
        redraw.both();
      }}
    />
  );
}

/**
 * Draws the repeating part of a block, chosen by its type. Calling `mapList` while drawing may
 * write to the block: a missing or malformed list is replaced by a proper one and stored, so the
 * next draw finds the same array. Rows are keyed by the item's map and not by its index, so after
 * a removal each remaining field stays with its own item.
 */
function BlockLists({
  host,
  block,
  redraw,
}: {
  host: BlockSheetHost;
  block: JsonMap;
  redraw: Redraws;
}) {
  const type = str(block.type);
  switch (type) {
    case 'gallery':
    case 'list': {
      // Both kinds have one text per item and differ only in labels, the edited key and the item
      // maker. The second photo, for instance, is labelled "Фото 2" and edits "url", the second
      // list entry "Пункт 2" and edits "text".
      const items = mapList(block, 'items');
      const [prefix, key, add, make] =
        type === 'gallery'
          ? ['Фото ', 'url', '+ Фото', newGalleryItem]
          : ['Пункт ', 'text', '+ Пункт', newListItem];
      return (
        <>
          {items.map((item, index) => (
            <ItemField
              key={rowKey(item)}
              block={block}
              item={item}
              field={key}
              label={`${prefix}${index + 1}`}
              redraw={redraw}
            />
          ))}
          <AddButton label={add} list={items} make={make} redraw={redraw} />
        </>
      );
    }
    case 'features': {
      // A card has three fields, each with its own remove button, and any of these removes the
      // whole card. The number in the labels is the card's position, so it shifts after a removal.
      const items = mapList(block, 'items');
      return (
        <>
          {items.map((item, index) => (
            <Box key={rowKey(item)}>
              {(
                [
                  ['icon', 'Иконка '],
                  ['title', 'Заголовок '],
                  ['caption', 'Текст '],
                ] as const
              ).map(([key, label]) => (
                <ItemField
                  key={key}
                  block={block}
                  item={item}
                  field={key}
                  label={`${label}${index + 1}`}
                  redraw={redraw}
                />
              ))}
            </Box>
          ))}
          <AddButton label="+ Карточка" list={items} make={newFeatureCard} redraw={redraw} />
        </>
      );
    }
    case 'form': {
      // The same array goes to the add button and to `newFormField`, which runs before the push
      // and so sees just the existing names when it picks a free one: after "name" and "field3"
      // comes "field4".
      const fields = mapList(block, 'fields');
      return (
        <>
          <Box sx={{ mb: '10px' }}>
            <MapField map={block} field="submit" label="Кнопка отправки" />
          </Box>
          {fields.map((field) => (
            <FieldCard key={rowKey(field)} block={block} field={field} redraw={redraw} />
          ))}
          <AddButton
            label="+ Поле"
            list={fields}
            make={() => newFormField(fields)}
            redraw={redraw}
          />
        </>
      );
    }
    case 'buttons': {
      // The target picker of each button offers the draft's screens, and a new button is made from
      // the id of the home screen.
      const items = mapList(block, 'items');
      return (
        <>
          {items.map((button) => (
            <ButtonCard
              key={rowKey(button)}
              block={block}
              button={button}
              screens={host.draft.screens}
              redraw={redraw}
            />
          ))}
          <AddButton
            label="+ Кнопка"
            list={items}
            make={() => newButton(host.draft.home)}
            redraw={redraw}
          />
        </>
      );
    }
    // Other kinds have no list; their text fields and hint are drawn by `BlockSheet` itself.
    default:
      return null;
  }
}

function BlockSheet({
  host,
  block,
  close,
}: {
  host: BlockSheetHost;
  block: JsonMap;
  close: CloseModal<void>;
}) {
  // The counter's value is never read. Raising it is what makes React draw the sheet again after a
  // map was changed in place.
  const [, redrawSheet] = useReducer((version: number) => version + 1, 0);
  const redraw: Redraws = {
    sheet: redrawSheet,
    both: () => {
      redrawSheet();
      // The sheet may outlive the builder page, so the page is asked to redraw only while it is
      // still shown.
      if (host.shown()) host.refresh();
    },
  };
  const type = str(block.type);
  const hint = kindHint(type);
  const move = (step: -1 | 1) => {
    // The move goes by the draft's selected id and not by `block`. At either end nothing moves,
    // but the sheet closes all the same.
    moveBlock(host.draft, step);
    close();
  };
  return (
    <Box sx={{ pb: '18px' }}>
      <Box component="h2" sx={{ m: '0 0 12px', fontSize: 18, fontWeight: 800 }}>
        {kindLabel(type) ?? type}
      </Box>
      {textFields(type).map((spec) => (
        <Box key={spec.key} sx={{ mb: '10px' }}>
          <MapField map={block} field={spec.key} label={spec.label} rows={spec.lines} />
        </Box>
      ))}
      <BlockLists host={host} block={block} redraw={redraw} />
      {hint !== undefined && <Hint>{hint}</Hint>}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px' }}>
        <IconButton aria-label="Выше" onClick={() => move(-1)}>
          <ArrowUpward />
        </IconButton>
        <IconButton aria-label="Ниже" onClick={() => move(1)}>
          <ArrowDownward />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Button
          onClick={() => {
            // Passes the block object itself, so a block sharing its id is not removed in its
            // place. The selection is cleared as well, so this comes before closing, when the
            // builder draws without it.
            deleteBlock(host.draft, block);
            close();
          }}
          sx={{ color: danger, fontWeight: 800 }}
        >
          Удалить
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the editor of the selected block and resolves once it has closed; nothing happens
 * without a selected block. Edits go into the block as they are typed; the builder redraws
 * itself after the sheet has closed.
 */
export async function openBlockSheet(host: BlockSheetHost): Promise<void> {
  // Looked up once, on opening: the sheet keeps this very map until it closes, even if the draft's
  // selection changes meanwhile.
  const block = selectedBlock(host.draft);
  if (block === null) return;
  // Awaited so that the returned promise settles only after the sheet has closed; a caller that
  // redraws afterwards then sees the finished edits.
  await showDraggableSheet<void>(
    (close) => <BlockSheet host={host} block={block} close={close} />,
    { top: 12, sides: 18 },
    { label: 'Блок', maxHeight: 1 },
  );
}
