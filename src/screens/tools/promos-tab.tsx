import Box from '@mui/material/Box';
import { useState } from 'react';
import { LoadView, MapField, MapSwitch, rowKey, useCommand, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { str, type JsonMap } from '../../util/coerce';
import { LimeButton } from '../../widgets';
import { ChoiceMenu } from './choice-menu';
import { SectionHeading, SectionHint } from './crm/section-heading';
import {
  COUPON_TYPES,
  couponValue,
  newCoupon,
  promosSaveBody,
  readPromos,
  type PromosDoc,
} from './promos-model';
import { AddRow, RowDelete } from './row-controls';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

// Four controls share one row: the fields keep a narrower inner margin, so the labels ("Значение")
// fit a quarter of a phone's width.
const NARROW_FIELDS = {
  '& .MuiOutlinedInput-root': { paddingLeft: '10px', paddingRight: '10px' },
  '& .MuiOutlinedInput-input': { paddingLeft: 0, paddingRight: 0 },
  '& .MuiSelect-select.MuiOutlinedInput-input': { paddingRight: '24px' },
  '& .MuiSelect-icon': { right: '2px' },
  '& .MuiInputLabel-root': {
    transform: 'translate(10px, 16px) scale(1)',
    maxWidth: 'calc(100% - 20px)',
  },
  '& .MuiInputLabel-root.MuiInputLabel-shrink': {
    transform: 'translate(10px, -9px) scale(0.75)',
    maxWidth: 'calc(133% - 20px)',
  },
  // The type's face keeps the same inner margin, and its chosen value ("фикс") takes the blank
  // sides of the arrow's box, so it is read whole in a quarter of the row.
  '& [aria-haspopup="listbox"]': { paddingLeft: '10px', paddingRight: '2px', gap: 0 },
  '& [aria-haspopup="listbox"] .arrow': { marginLeft: '-4px' },
} as const;

function CouponRow({ coupon, onDelete }: { coupon: JsonMap; onDelete: () => void }) {
  // An unknown type shows no option, and stays the coupon's own until one is picked.
  const [type, setType] = useState(() => str(coupon.type, 'percent'));
  return (
    <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center', ...NARROW_FIELDS }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <MapField map={coupon} field="code" label="Код" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ChoiceMenu
          label="Тип"
          options={COUPON_TYPES}
          value={type}
          onPick={(picked) => {
            coupon.type = picked;
            setType(picked);
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MapField
          map={coupon}
          field="value"
          label="Значение"
          keyboardType="decimal"
          parse={couponValue}
        />
      </Box>
      <RowDelete label="Удалить промокод" onDelete={onDelete} />
    </Box>
  );
}

function PromosEditor({ loaded, onSave }: { loaded: PromosDoc; onSave: (doc: PromosDoc) => void }) {
  const [coupons, setCoupons] = useState(loaded.coupons);
  const { referral } = loaded;
  return (
    <Box sx={{ display: 'grid', gap: '10px', p: '18px' }}>
      <SectionHeading title="Промокоды бота" />
      <SectionHint>Добавляйте кнопками — без JSON.</SectionHint>
      {coupons.map((coupon) => (
        <CouponRow
          key={rowKey(coupon)}
          coupon={coupon}
          onDelete={() => setCoupons((list) => list.filter((item) => item !== coupon))}
        />
      ))}
      <AddRow label="Промокод" onAdd={() => setCoupons((list) => [...list, newCoupon(list)])} />
      <Box sx={{ mb: '8px' }}>
        <MapSwitch map={referral} field="enabled" label="Рефералка бота" />
        <SectionHint>Ссылка: /start ref_USERID</SectionHint>
      </Box>
      <MapField map={referral} field="bonus_tag" label="Тег приглашённому" />
      <MapField map={referral} field="inviter_tag" label="Тег пригласившему" />
      <LimeButton label="Сохранить" onPressed={() => onSave({ coupons, referral })} />
    </Box>
  );
}

/**
 * "Промо": the bot's own promo codes and its referral programme, sent with one save. The rows
 * stay as they are after it: nothing is read again.
 */
export function PromosTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  const doc = useScreenLoad(
    async () => readPromos(await api.call(toolsActions.promosGet, true, { uid })),
    [api, uid],
  );
  const save = useCommand({ requires: doc });
  const send = (edited: PromosDoc) =>
    void save.run(() => api.call(toolsActions.promosSave, true, { uid, ...promosSaveBody(edited) }), {
      ok: 'Сохранено',
    });
  return (
    <LoadView load={doc}>
      {(data) => data && <PromosEditor key={rowKey(data)} loaded={data} onSave={send} />}
    </LoadView>
  );
}
