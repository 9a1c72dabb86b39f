/*
 * Draws the promo codes tab as a card list and supplies its edit and delete requests. The kinds
 * and the codes are both read from frame.answer on render, so the drop-down and the cards show the
 * same answer. An edit turns the record into form text with couponFormStart, waits for editRecord,
 * and turns the result into a request with couponBody. No state is held here.
 */
import { SwitchRow } from '../../../screen-kit';
import { asList, str, type JsonMap } from '../../../util/coerce';
import { ChoiceDrop } from '../choice-drop';
import { couponBody, couponFormStart, couponKinds, VALUE_TYPES } from './codes-model';
import type { ConsoleFrame } from '../console-frame';
import { CrudList } from '../crud-list';
import { editRecord, type FormText } from '../record-form';
import { consoleActions } from '../../../api/actions';

const TEXTS: readonly FormText<'code' | 'title' | 'value' | 'max_uses' | 'per_user'>[] = [
  { key: 'code', label: 'Код' },
  { key: 'title', label: 'Название' },
  { key: 'value', label: 'Значение' },
  { key: 'max_uses', label: 'Лимит активаций' },
  { key: 'per_user', label: 'Раз на пользователя' },
];

/** The promo codes: a card per code with the service's description, and the code's form. */
export function CodesSection({ frame }: { frame: ConsoleFrame }) {
  const kinds = couponKinds(frame.answer);
  const edit = async (record: JsonMap | null) => {
    const form = await editRecord(couponFormStart(record, kinds), TEXTS, (form, set) => (
      <>
        <ChoiceDrop
          name="Вид промокода"
          choices={kinds}
          value={form.kind}
          onPick={(kind) => set({ kind })}
        />
        <ChoiceDrop
          name="Тип значения"
          choices={VALUE_TYPES}
          value={form.value_type}
          onPick={(type) => set({ value_type: type })}
        />
        <SwitchRow label="Включён" checked={form.active} onChange={(active) => set({ active })} />
      </>
    ));
    // A dismissed form gives nothing, so no save is sent. The original record goes in beside the
    // form because couponBody takes the id and the plan keys from it, not from the form.
    if (form) await frame.api.call(consoleActions.couponSave, true, couponBody(record, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.codes)}
      edit={edit}
      remove={(record) => frame.api.call(consoleActions.couponDelete, true, { id: record.id })}
      title={(record) => str(record.code)}
      subtitle={(record) => str(record.describe)}
    />
  );
}
