/*
 * Draws the promotions tab: a card list whose cards also carry a button that announces the
 * promotion. Creating and editing pass through promoFormStart, editRecord and promoBody in that
 * order, so the form works on text and switches while the record stays untouched. Announcing
 * bypasses the form and sends just the record's id, guarded by frame.runOnce.
 */
import Button from '@mui/material/Button';
import { SwitchRow } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asList, str, type JsonMap } from '../../../util/coerce';
import { ChoiceDrop } from '../choice-drop';
import type { ConsoleFrame } from '../console-frame';
import { CrudList } from '../crud-list';
import { DISCOUNT_TYPES, promoBody, promoFormStart, promoSubtitle } from './promos-model';
import { editRecord, type FormText } from '../record-form';
import { consoleActions } from '../../../api/actions';

/**
 * The keys must be text fields of PromoForm. The discount type and the two switches are missing
 * because the edit callback draws them as controls of their own.
 */
const TEXTS: readonly FormText<'title' | 'badge' | 'body' | 'tg_text' | 'discount_value'>[] = [
  { key: 'title', label: 'Название' },
  { key: 'badge', label: 'Бейдж' },
  { key: 'body', label: 'Текст', rows: 3 },
  { key: 'tg_text', label: 'Telegram', rows: 3 },
  { key: 'discount_value', label: 'Размер скидки' },
];

/** The promotions: a card per promotion with its announcement button, and the form. */
export function PromosSection({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  const edit = async (record: JsonMap | null) => {
    const form = await editRecord(promoFormStart(record), TEXTS, (form, set) => (
      <>
        <ChoiceDrop
          name="Тип скидки"
          choices={DISCOUNT_TYPES}
          value={form.discount_type}
          onPick={(type) => set({ discount_type: type })}
        />
        <SwitchRow label="Включена" checked={form.active} onChange={(active) => set({ active })} />
        <SwitchRow
          label="Выделять"
          checked={form.highlight}
          onChange={(highlight) => set({ highlight })}
        />
      </>
    ));
    // Nothing is sent when the form is dismissed. The record is passed along with the form since
    // promoBody needs it for the id and for the listed plans, which the form does not show.
    if (form) await frame.api.call(consoleActions.promoSave, true, promoBody(record, form));
  };
  // A mass send: a second tap while the first announcement runs sends nothing.
  const announce = (record: JsonMap) =>
    frame.runOnce(
      `promo-notify:${str(record.id)}`,
      () => frame.api.call(consoleActions.promoNotify, true, { id: record.id }),
      'Рассылка запущена',
    );
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.promos)}
      edit={edit}
      remove={(record) => frame.api.call(consoleActions.promoDelete, true, { id: record.id })}
      title={(record) => str(record.title)}
      subtitle={promoSubtitle}
      extra={(record) => (
        <Button
          size="small"
          onClick={() => void announce(record)}
          sx={{ color: bp.mint, flex: '0 0 auto', textTransform: 'none', fontWeight: 700 }}
        >
          В Telegram
        </Button>
      )}
    />
  );
}
