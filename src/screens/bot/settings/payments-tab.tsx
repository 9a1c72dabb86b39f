/*
 * Lays out the payments tab over a form owned by the parent. The loaded `settings` decide which
 * sections appear, while the values being edited live in `form`, so hiding a section does not
 * clear its fields. One button at the end saves both sections through `onSave`.
 */
import { ChoiceChips, SecretField, SwitchRow } from '../../../screen-kit';
import { asBool, asMap, type JsonMap } from '../../../util/coerce';
import { BpField, LimeButton } from '../../../widgets';
import { PaymentsGoods } from './payments-goods';
import type { SettingsForm } from './settings-form';
import { PROVIDER_CHOICES, isTelegramBot } from './settings-model';
import { FormColumn, Note } from './settings-parts';
import { SectionHeading } from '../section-heading';

export interface PaymentsTabProps {
  /**
   * The loaded document: read here for the platform, the plan and whether a key is stored, not for
   * the edited values.
   */
  settings: JsonMap;
  form: SettingsForm;
  /**
   * Marks the save button busy; the page sets it while the main save runs too, not just the
   * payments save.
   */
  saving: boolean;
  onSave: () => void;
}

/**
 * The "Оплаты" tab: Telegram Stars with their goods (Telegram bots), and the payment desk
 * (when the plan has it). What a section hides is still saved with its loaded values.
 */
export function PaymentsTab({ settings, form, saving, onSave }: PaymentsTabProps) {
  // A document without payments gives an empty map, so `has_secret` below reads as false. That
  // flag is all the secret field learns about a stored key, as the key itself is not loaded into
  // the form.
  const payments = asMap(settings.payments);
  return (
    <FormColumn>
      {isTelegramBot(settings) && (
        <>
          <SectionHeading top={0}>Telegram Stars</SectionHeading>
          <SwitchRow
            label="Принимать оплату звёздами"
            checked={form.starsOn}
            onChange={form.setStarsOn}
          />
          <BpField
            controller={form.starsThanks}
            rows={3}
            decoration={{ labelText: 'Сообщение после оплаты' }}
          />
          <PaymentsGoods goods={form.goods} onChange={form.setGoods} />
        </>
      )}
      {asBool(settings.has_payments_plan) ? (
        <>
          <SectionHeading>Касса</SectionHeading>
          <SwitchRow label="Включить приём оплат" checked={form.deskOn} onChange={form.setDeskOn} />
          <ChoiceChips
            label="Провайдер кассы"
            options={PROVIDER_CHOICES}
            selected={form.provider}
            onPick={(key) => form.setProvider(key)}
          />
          <BpField controller={form.shopId} decoration={{ labelText: 'ID магазина / shopId' }} />
          <SecretField
            secret={form.secret}
            label="Секретный ключ"
            stored={asBool(payments.has_secret)}
          />
          <BpField controller={form.extra} rows={3} decoration={{ labelText: 'Дополнительно' }} />
        </>
      ) : (
        <Note>Касса (ЮKassa / карта) — в тарифе «Профессиональный».</Note>
      )}
      <LimeButton label="Сохранить оплаты" busy={saving} onPressed={onSave} />
    </FormColumn>
  );
}
