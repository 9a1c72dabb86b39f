/*
 * Renders two tabs, the bot's main settings and the auto-close time of dialogs, over one shared
 * form. Both edit fields of the same main save, so saving from either sends the name, status,
 * reply mode and auto-close minutes together. Neither tab keeps state: edits go into `form`, and
 * saving and deleting are left to the parent's callbacks.
 */
import Box from '@mui/material/Box';
import { ChoiceChips } from '../../../screen-kit';
import { cssColor, Fixed } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { BpField, GhostButton, LimeButton } from '../../../widgets';
import { REPLY_MODE_CHOICES, STATUS_CHOICES, isTelegramBot, shownStatus } from './settings-model';
import type { SettingsForm } from './settings-form';
import { BusinessTiles, Caption, FormColumn, Note } from './settings-parts';
import { SectionHeading } from '../section-heading';

/**
 * Joined with line breaks that `Note` keeps through its `pre-line` white space; the empty entry
 * becomes a blank line before the steps.
 */
const SECRETARY_TEXT = [
  'Бот отвечает в личных чатах вашего бизнес-аккаунта от вашего имени (Secretary Mode), а не шаблоном «напишите админу».',
  '',
  '1. @BotFather → бот → Bot Settings → Business / Secretary Mode — включить.',
  '2. Telegram → Настройки → Telegram Business → Чат-боты — выбрать этого бота.',
  '3. На странице «Каналы» нажмите «Установить webhook».',
  '4. В конструкторе есть шаблон «Секретарь Telegram Business».',
].join('\n');

export interface SettingsBotTabProps {
  /**
   * Used for the platform check and the business connections; the edited values come from `form`.
   */
  settings: JsonMap;
  form: SettingsForm;
  saving: boolean;
  onSave: () => void;
  /**
   * Fires on the first click; asking for confirmation is up to the parent.
   */
  onDelete: () => void;
}

/** The "Бот" tab: name, status, who may write, Telegram Business, and the deletion. */
export function SettingsBotTab({ settings, form, saving, onSave, onDelete }: SettingsBotTabProps) {
  // The status chip goes through `shownStatus`, but the form keeps the raw value: a loaded "draft"
  // lights "Пауза" and is still saved as "draft" until a chip is picked. The reply mode is passed
  // as it is, so an unknown one such as "ops" matches neither choice.
  return (
    <FormColumn>
      <BpField controller={form.name} decoration={{ labelText: 'Название бота' }} />
      <Caption>Статус</Caption>
      <ChoiceChips
        label="Статус"
        options={STATUS_CHOICES}
        selected={shownStatus(form.status)}
        onPick={(key) => form.setStatus(key)}
      />
      <Caption>Кто может писать</Caption>
      <ChoiceChips
        label="Кто может писать"
        options={REPLY_MODE_CHOICES}
        selected={form.replyMode}
        onPick={(key) => form.setReplyMode(key)}
      />
      <LimeButton label="Сохранить" busy={saving} onPressed={onSave} />
      {isTelegramBot(settings) && (
        <Box component="section" aria-label="Секретарь Telegram Business">
          <SectionHeading>Секретарь Telegram Business</SectionHeading>
          <Box sx={{ display: 'grid', gap: '12px' }}>
            <Note>{SECRETARY_TEXT}</Note>
            <BusinessTiles
              settings={settings}
              emptyText="Подключённых бизнес-аккаунтов пока нет. После включения Secretary Mode подождите входящее сообщение в бизнес-чат."
            />
          </Box>
        </Box>
      )}
      <SectionHeading color={cssColor(Fixed.danger)}>Опасная зона</SectionHeading>
      <GhostButton label="Удалить бота" onPressed={onDelete} />
    </FormColumn>
  );
}

/**
 * Takes no `settings`, because nothing on this tab depends on the platform or the plan.
 */
export interface SettingsChatsTabProps {
  form: SettingsForm;
  saving: boolean;
  onSave: () => void;
}

/** The "Чаты" tab: the auto-close time of dialogs, saved with the main settings. */
export function SettingsChatsTab({ form, saving, onSave }: SettingsChatsTabProps) {
  // The field holds the text as typed. It becomes a number only when the save body is built, where
  // "15" gives 15 and text that is not a whole number, such as "abc", gives 0.
  return (
    <FormColumn>
      <SectionHeading top={0}>Автозакрытие диалогов</SectionHeading>
      <Note>Если больше нуля — подсказка для оператора. Закрытие вручную — в чатах.</Note>
      <BpField
        controller={form.autoclose}
        keyboardType="number"
        decoration={{ labelText: 'Минут без ответа оператора' }}
      />
      <Note>
        Оператор берёт диалог кнопкой «Режим оператора». Пока он включён, сценарий молчит.
      </Note>
      <LimeButton label="Сохранить" busy={saving} onPressed={onSave} />
    </FormColumn>
  );
}
