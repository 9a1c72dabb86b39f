/*
 * Draws the bubble and the edit form of one chat widget over the same JSON map. The picker, the
 * switch and the button handlers change that map in place and then call refresh, so the map is the
 * shared state and no React state here mirrors it. A redraw reads the map afresh, which is how the
 * bubble, the picker and the button cards come to agree. Saving and deleting are left to the
 * callbacks passed in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { MapField, rowKey, SwitchRow } from '../../../screen-kit';
import { Bp, cssColor, Fixed, useBp } from '../../../theme';
import { str, type JsonMap } from '../../../util/coerce';
import { GhostButton, GlassCard, LimeButton } from '../../../widgets';
import { Heading, Hint } from '../builder-parts';
import { Picker } from '../picker';
import {
  addWidgetButton,
  allowsQueries,
  CHAT_WIDGET_KINDS,
  shownWidgetKind,
  widgetButtons,
} from './widget-pack';

/**
 * The widget as a chat bubble. Its texts are the user's and are drawn as text: the service
 * alone turns the widget into markup, for Telegram.
 */
export function WidgetPreview({ widget }: { widget: JsonMap }) {
  const bp = useBp();
  return (
    <Box
      role="region"
      aria-label="Пузырь"
      sx={{
        borderRadius: '18px',
        border: `1px solid ${bp.hairline}`,
        bgcolor: '#10131c',
        p: '16px',
        overflowWrap: 'anywhere',
      }}
    >
      <Box sx={{ fontSize: 18, fontWeight: 800 }}>{str(widget.heading, 'Заголовок')}</Box>
      <Box sx={{ mt: '6px', lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>{str(widget.body)}</Box>
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {widgetButtons(widget).map((button) => (
          <Box
            key={rowKey(button)}
            sx={{
              borderRadius: '999px',
              px: '12px',
              py: '6px',
              bgcolor: cssColor(Bp.lime, 41 / 255),
              color: bp.lime,
              fontWeight: 700,
            }}
          >
            {str(button.text, 'Ок')}
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: '8px', color: bp.muted, fontSize: 12 }}>{str(widget.caption)}</Box>
    </Box>
  );
}

/**
 * Edits one button's map. The index counts from 0 and the label from 1, so index 0 reads "Кнопка
 * 1"; when an earlier button is removed, the later cards are renumbered on the next draw.
 */
function ButtonCard({
  button,
  index,
  onRemove,
}: {
  button: JsonMap;
  index: number;
  onRemove: () => void;
}) {
  return (
    <Box sx={{ mb: '8px' }}>
      <GlassCard padding={12} solid>
        <Box sx={{ display: 'grid', gap: '8px' }}>
          <MapField map={button} field="text" label={`Кнопка ${index + 1}`} />
          <MapField
            map={button}
            field="data"
            label="Что уйдёт боту"
            hint="faq:pay"
            format={(value) => str(value, 'ok')}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={onRemove} sx={{ color: cssColor(Fixed.danger), fontWeight: 800 }}>
              Удалить
            </Button>
          </Box>
        </Box>
      </GlassCard>
    </Box>
  );
}

export interface WidgetEditorProps {
  /**
   * Changed in place by the editor, so it must be the very object the page later saves, not a copy
   * made for display.
   */
  widget: JsonMap;
  /** Draws the page again (chips and bubble follow the texts). */
  refresh: () => void;
  /** Null while there is only one widget: the pack keeps at least one. */
  onDelete: (() => void) | null;
  onSave: () => void;
  saving: boolean;
  /**
   * When false, the save button is drawn without a handler instead of being hidden.
   */
  canSave: boolean;
}

/** The fields of one widget. The page keys it by the widget, so a new selection refills it. */
export function WidgetEditor({
  widget,
  refresh,
  onDelete,
  onSave,
  saving,
  canSave,
}: WidgetEditorProps) {
  // The removal below splices this array, so it depends on widgetButtons giving the widget's own
  // list; with a copy, the removed button would return on the next draw.
  const buttons = widgetButtons(widget);
  // Builds a text field bound to one key of the widget. Passing refresh here makes each of the
  // four text fields redraw the page on a change.
  const text = (field: string, label: string, rows = 1) => (
    <MapField map={widget} field={field} label={label} rows={rows} onChanged={refresh} />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {text('title', 'Название в списке')}
      <Picker
        label="Шаблон"
        value={shownWidgetKind(widget)}
        options={CHAT_WIDGET_KINDS}
        onPick={(key) => {
          // An empty key from the picker is stored as 'card', so a pick never leaves the kind
          // empty.
          widget.kind = key === '' ? 'card' : key;
          refresh();
        }}
      />
      {text('heading', 'Заголовок в пузыре')}
      {text('body', 'Текст', 4)}
      {text('caption', 'Подпись в чате')}
      <Box>
        <SwitchRow
          label="Кнопки шлют запрос боту"
          checked={allowsQueries(widget)}
          onChange={(checked) => {
            // The map is written before refresh, since the redraw reads the switch's state back
            // through allowsQueries.
            widget.allow_queries = checked;
            refresh();
          }}
        />
        <Hint small>Ловите код кнопки блоком «Текст» на холсте</Hint>
      </Box>
      <Heading>Кнопки</Heading>
      <Box>
        {buttons.map((button, index) => (
          <ButtonCard
            key={rowKey(button)}
            button={button}
            index={index}
            onRemove={() => {
              // Finds the button by identity at the time of the click. With [a, b, c], removing b
              // finds position 1 and leaves [a, c].
              buttons.splice(buttons.indexOf(button), 1);
              refresh();
            }}
          />
        ))}
      </Box>
      <GhostButton
        label="+ Кнопка"
        onPressed={() => {
          // A falsy result means there is nothing new to draw, so the redraw is skipped.
          if (addWidgetButton(widget)) refresh();
        }}
      />
      {onDelete !== null && <GhostButton label="Удалить виджет" onPressed={onDelete} />}
      <Box sx={{ mt: '4px' }}>
        <LimeButton
          label="Сохранить виджеты"
          busy={saving}
          onPressed={canSave ? onSave : undefined}
        />
      </Box>
    </Box>
  );
}
