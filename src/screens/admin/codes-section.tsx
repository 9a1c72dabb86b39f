/*
 * Lists the promo codes from the frame's answer and edits one in a sheet. The form has two stores
 * while the sheet is open: typed texts live in controllers, and the drop-downs and the switch
 * write straight into the form object. They are merged only after a save, when couponBody turns
 * the result into the request.
 */
import Box from '@mui/material/Box';
import { SwitchRow } from '../../screen-kit';
import { asList, str, type JsonMap } from '../../util/coerce';
import { BpField, TextController } from '../../widgets';
import { ChoiceDrop } from './choice-drop';
import {
  couponBody,
  couponFormStart,
  couponKinds,
  VALUE_TYPES,
  type CouponForm,
} from './codes-model';
import type { ConsoleFrame } from './console-frame';
import { CrudList } from './crud-list';
import { formSheet } from './form-sheet';

type TextKey = 'code' | 'title' | 'value' | 'max_uses' | 'per_user';

/**
 * The order here is the order in the sheet. The same list builds the controllers and copies their
 * texts back, so a field added here is carried through all three steps.
 */
const FIELDS: readonly { key: TextKey; label: string }[] = [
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
    const form: CouponForm = couponFormStart(record, kinds);
    const texts = new Map(FIELDS.map(({ key }) => [key, new TextController(form[key])]));
    const saved = await formSheet(
      FIELDS.map(({ key, label }) => (
        <BpField key={key} controller={texts.get(key)} decoration={{ labelText: label }} />
      )),
      (rebuild) => {
        // The form object is changed in place, which React cannot notice, so without the rebuild a
        // pick would be stored but not shown.
        const set = (change: Partial<CouponForm>) => {
          Object.assign(form, change);
          rebuild();
        };
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', mb: '8px' }}>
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
            <SwitchRow
              label="Включён"
              checked={form.active}
              onChange={(active) => set({ active })}
            />
          </Box>
        );
      },
    );
    // Anything but a strict true ends here, with nothing copied or sent.
    if (saved !== true) return;
    // Must run before couponBody reads the form, which until now holds the starting texts;
    // otherwise the typing would be lost.
    for (const { key } of FIELDS) form[key] = texts.get(key)!.text;
    await frame.api.call('admin.coupon.save', true, couponBody(record, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.codes)}
      edit={edit}
      remove={(record) => frame.api.call('admin.coupon.delete', true, { id: record.id })}
      title={(record) => str(record.code)}
      subtitle={(record) => str(record.describe)}
    />
  );
}
