import {
  LoadView,
  PageTabBar,
  PageTabPanels,
  ScreenPage,
  useCommand,
  usePageTabs,
  useScreenLoad,
  type PageTabsState,
  type ScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import type { JsonMap } from '../../../util/coerce';
import { useBotDeletion } from '../bot-deletion';
import { PaymentsTab } from './payments-tab';
import { SettingsBotTab, SettingsChatsTab } from './settings-bot-tab';
import { useSettingsForm } from './settings-form';
import { mainSaveBody, paySaveBody } from './settings-model';
import { botsActions } from '../../../api/actions';

const TABS = ['Бот', 'Чаты', 'Оплаты'] as const;

interface TabsProps {
  uid: string;
  settings: JsonMap;
  load: ScreenLoad<JsonMap>;
  tabs: PageTabsState;
}

/**
 * The three tabs over a loaded document. They exist only once a load has succeeded, so
 * nothing is saved over settings the page never read.
 */
function SettingsTabs({ uid, settings, load, tabs }: TabsProps) {
  const session = useSessionOnce();
  const form = useSettingsForm(settings);
  // One flag for both saves: while either runs, all three save buttons are busy.
  const saving = useCommand({ guard: true, requires: load });
  const remove = useBotDeletion(uid);

  // A save, then the reload, then only its own fields refilled: the other tabs keep their edits.
  const saveThen = (send: () => Promise<void>, refill: (fresh: JsonMap) => void, ok: string) =>
    void saving.run(
      async () => {
        await send();
        const fresh = await load.reload({ quiet: true });
        if (fresh !== undefined) refill(fresh);
      },
      { ok },
    );

  const saveMain = () =>
    saveThen(
      async () =>
        void (await session.api.call(botsActions.settingsSave, true, mainSaveBody(uid, form.main()))),
      form.fillMain,
      'Сохранено',
    );

  const savePay = () =>
    saveThen(
      async () => {
        const body = paySaveBody(uid, form.pay(), form.secret.entry('pay_secret'));
        await session.api.call(botsActions.paymentsSave, true, body);
        form.secret.clear();
      },
      form.fillPay,
      'Оплаты сохранены',
    );

  return (
    <PageTabPanels tabs={tabs}>
      {[
        <SettingsBotTab
          key="bot"
          settings={settings}
          form={form}
          saving={saving.busy}
          onSave={saveMain}
          onDelete={() => void remove()}
        />,
        <SettingsChatsTab key="chats" form={form} saving={saving.busy} onSave={saveMain} />,
        <PaymentsTab
          key="payments"
          settings={settings}
          form={form}
          saving={saving.busy}
          onSave={savePay}
        />,
      ]}
    </PageTabPanels>
  );
}

/** The bot's settings: name, status and reply mode, auto-close, payments; it deletes the bot. */
export function BotSettingsScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const load = useScreenLoad(
    () => session.api.call(botsActions.settings, true, { uid }),
    [session, uid],
  );
  const tabs = usePageTabs(TABS);
  return (
    <ScreenPage
      title="Настройки"
      back="pop"
      top={16}
      bottom={<PageTabBar tabs={tabs} label="Разделы настроек" />}
    >
      <LoadView load={load}>
        {(settings) => <SettingsTabs uid={uid} settings={settings ?? {}} load={load} tabs={tabs} />}
      </LoadView>
    </ScreenPage>
  );
}
