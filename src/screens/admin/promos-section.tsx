import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { SwitchRow } from '../../screen-kit';
import { useBp } from '../../theme';
import { asList, str, type JsonMap } from '../../util/coerce';
import { BpField, TextController } from '../../widgets';
import { ChoiceDrop } from './choice-drop';
import type { ConsoleFrame } from './console-frame';
import { CrudList } from './crud-list';
import { formSheet } from './form-sheet';
import {
  DISCOUNT_TYPES,
  promoBody,
  promoFormStart,
  promoSubtitle,
  type PromoForm,
} from './promos-model';

type TextKey = 'title' | 'badge' | 'body' | 'tg_text' | 'discount_value';

const FIELDS: readonly { key: TextKey; label: string; lines?: number }[] = [
  { key: 'title', label: 'Название' },
  { key: 'badge', label: 'Бейдж' },
  { key: 'body', label: 'Текст', lines: 3 },
  { key: 'tg_text', label: 'Telegram', lines: 3 },
  { key: 'discount_value', label: 'Размер скидки' },
];

/** The promotions: a card per promotion with its announcement button, and the form. */
export function PromosSection({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  const edit = async (record: JsonMap | null) => {
    const form: PromoForm = promoFormStart(record);
    const texts = new Map(FIELDS.map(({ key }) => [key, new TextController(form[key])]));
    const saved = await formSheet(
      FIELDS.map(({ key, label, lines }) => (
        <BpField
          key={key}
          controller={texts.get(key)}
          lines={lines}
          decoration={{ labelText: label }}
        />
      )),
      (rebuild) => {
        const set = (change: Partial<PromoForm>) => {
          Object.assign(form, change);
          rebuild();
        };
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', mb: '8px' }}>
            <ChoiceDrop
              name="Тип скидки"
              choices={DISCOUNT_TYPES}
              value={form.discount_type}
              onPick={(type) => set({ discount_type: type })}
            />
            <SwitchRow
              label="Включена"
              checked={form.active}
              onChange={(active) => set({ active })}
            />
            <SwitchRow
              label="Выделять"
              checked={form.highlight}
              onChange={(highlight) => set({ highlight })}
            />
          </Box>
        );
      },
    );
    if (saved !== true) return;
    for (const { key } of FIELDS) form[key] = texts.get(key)!.text;
    await frame.api.call('admin.promo.save', true, promoBody(record, form));
  };
  // A mass send: a second tap while the first announcement runs sends nothing.
  const announce = (record: JsonMap) =>
    frame.runOnce(
      `promo-notify:${str(record.id)}`,
      () => frame.api.call('admin.promo.notify', true, { id: record.id }),
      'Рассылка запущена',
    );
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.promos)}
      edit={edit}
      remove={(record) => frame.api.call('admin.promo.delete', true, { id: record.id })}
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
