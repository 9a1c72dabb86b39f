/*
 * Loads a bot's settings and shows the page that connects it to its messenger. The outer screen
 * owns the load; the body is drawn over the loaded document and holds the typed fields, which are
 * created once and so survive quiet reloads. Most actions follow one path: call the service, then
 * reload, so that what is shown comes from the service's document and not from local edits. The
 * platform and flags in that document decide which blocks appear.
 */
import { useState } from 'react';
import {
  copyText,
  LoadView,
  openExternal,
  runApi,
  ScreenPage,
  SecretField,
  SecretText,
  useCommand,
  useScreenContext,
  useScreenLoad,
  type ScreenLoad,
} from '../../../screen-kit';
import { pickDiscordGuild, pickVkCommunity } from '../../../screen-kit/oauth';
import { useSession, useSessionOnce } from '../../../state/session-context';
import { asBool, str, type JsonMap } from '../../../util/coerce';
import { BpField, GhostButton, LimeButton, TextController, toast } from '../../../widgets';
import { ChannelsChats } from './channels-chats';
import {
  ChannelsDiscordLinks,
  ChannelsHeader,
  ChannelsInstagram,
  ChannelsPicker,
} from './channels-connect';
import {
  channelPlatform,
  channelsSaveBody,
  isConnected,
  offersPicker,
  tokenLabel,
} from './channels-model';
import { ChannelsWebhook } from './channels-webhook';
import { FormColumn, Note } from './settings-parts';
import { botsActions, channelsActions } from '../../../api/actions';

interface BodyProps {
  uid: string;
  /**
   * The document last loaded, replaced after a reload. Only vk_confirm is copied out of it into an
   * editable field.
   */
  settings: JsonMap;
  /**
   * Used for the quiet reloads, and handed to the saving command as its requirement.
   */
  load: ScreenLoad<JsonMap>;
}

/**
 * The page over a loaded document: it exists only once a load has succeeded, so the save never
 * sends a name and status the page did not read.
 */
function ChannelsBody({ uid, settings, load }: BodyProps) {
  // Listens: a bot without its own sign-in flag offers the pickers by the session's.
  const session = useSession();
  // Its mounted flag is checked after an await, since the user may have left the page before the
  // answer came.
  const context = useScreenContext();
  // The lazy initialiser builds the fields once, so a redraw keeps what was typed. It sees only
  // the first document, which is why refresh has to set the confirmation string by hand.
  const [fields] = useState(() => ({
    token: new SecretText(),
    vkConfirm: new TextController(str(settings.vk_confirm)),
    vkSecret: new SecretText(),
    chatRef: new TextController(),
  }));
  // Covers the save and the webhook request: "Сохранить" and "Подключить чат" are busy meanwhile.
  const saving = useCommand({ requires: load });
  const api = session.api;
  const platform = channelPlatform(settings);
  const connected = isConnected(settings);

  // Every reload of this page refills the confirmation string; the secrets stay as typed.
  const refresh = async () => {
    // Without a fresh document the field keeps its text instead of being blanked. A fresh document
    // that lacks vk_confirm does empty it.
    const fresh = await load.reload({ quiet: true });
    if (fresh !== undefined) fields.vkConfirm.text = str(fresh.vk_confirm);
  };

  const save = () =>
    void saving.run(
      async () => {
        // An empty secret field adds no key, so saving with an untouched token sends no token at
        // all.
        const secrets = {
          token: fields.token.entry('token'),
          vkSecret: fields.vkSecret.entry('vk_secret'),
        };
        const body = channelsSaveBody(uid, settings, secrets, fields.vkConfirm.text);
        // The order matters: a failed call leaves here, so the typed secrets stay for another try.
        // Only after success are they cleared, and the reload comes last to read the saved state.
        await api.call(botsActions.settingsSave, true, body);
        fields.token.clear();
        fields.vkSecret.clear();
        await refresh();
      },
      { ok: 'Сохранено' },
    );

  // No success text is passed to run, because the outcome is known only from the answer's body;
  // the toast is raised inside.
  const installWebhook = () =>
    void saving.run(async () => {
      const answer = await api.call(channelsActions.webhook, true, { uid });
      const error = str(answer.error);
      // The service's refusal comes as an "error" text in a good answer: it is still a failure.
      if (context.mounted)
        toast(error !== '' ? error : 'Webhook установлен', { bad: error !== '' });
      // Runs after a refusal too, so the page shows the service's state in either case.
      await refresh();
    });

  // For actions outside the saving command: they do not turn the save button busy. Without "ok" no
  // success text is passed on.
  const command = (action: () => Promise<unknown>, ok?: string) => void runApi(context, action, ok);

  const connectInstagram = () =>
    command(async () => {
      // The answer is read for an address to open. Unlike the other commands, this one does not
      // reload the settings afterwards.
      const answer = await api.call(channelsActions.instagramStart, true, { uid });
      if (context.mounted) await openExternal(context, str(answer.url));
    });

  // Builds the handler for either picker. The picker's result is not read: once it resolves, the
  // reload shows whatever is connected by then.
  const pick = (picker: typeof pickVkCommunity) => async () => {
    await picker(context, session, { uid });
    if (context.mounted) await refresh();
  };

  const open = (link: string) => void openExternal(context, link);
  // Empty when the document has no invite, which hides the button that adds the bot to a server.
  const invite = str(settings.discord_invite);

  return (
    <FormColumn>
      <ChannelsHeader settings={settings} />
      {platform === 'instagram' && asBool(settings.fb_ready) && (
        <ChannelsInstagram
          connected={connected}
          onConnect={connectInstagram}
          onDisconnect={() =>
            command(async () => {
              // The reload waits for the unlinking, so the document it reads no longer predates
              // it.
              await api.call(channelsActions.instagramDisconnect, true, { uid });
              await refresh();
            }, 'Отвязано')
          }
        />
      )}
      {platform === 'vk' && offersPicker(settings, 'vk_oauth', session.oauthVk) && (
        <ChannelsPicker
          connected={connected}
          labels={{ connect: 'Выбрать сообщество через VK', again: 'Выбрать другое сообщество VK' }}
          note="Или вставьте ключ вручную"
          onPick={() => void pick(pickVkCommunity)()}
        />
      )}
      {platform === 'discord' && <ChannelsDiscordLinks settings={settings} open={open} />}
      {platform === 'discord' && offersPicker(settings, 'discord_oauth', session.oauthDiscord) && (
        <ChannelsPicker
          connected={connected}
          labels={{
            connect: 'Выбрать сервер через Discord',
            again: 'Выбрать другой сервер Discord',
          }}
          note="Или вставьте токен своего бота"
          onPick={() => void pick(pickDiscordGuild)()}
        />
      )}
      <SecretField
        secret={fields.token}
        label={tokenLabel(platform)}
        stored={connected}
        hint="Вставьте токен"
      />
      {platform === 'vk' && (
        <>
          <Note>Ключ: сообщество → Управление → Работа с API.</Note>
          <BpField
            controller={fields.vkConfirm}
            decoration={{ labelText: 'Строка confirmation' }}
          />
          <SecretField
            secret={fields.vkSecret}
            label="Secret Callback API"
            stored={asBool(settings.has_vk_secret)}
            hint="необязательно"
          />
        </>
      )}
      <LimeButton label="Сохранить" busy={saving.busy} onPressed={save} />
      {platform === 'discord' && invite !== '' && (
        <GhostButton label="Добавить бота на сервер" onPressed={() => open(invite)} />
      )}
      <ChannelsWebhook
        settings={settings}
        onCopy={(text) => void copyText(context, text, 'Скопировано')}
        onInstall={installWebhook}
      />
      {platform === 'telegram' && (
        <ChannelsChats
          settings={settings}
          chatRef={fields.chatRef}
          saving={saving.busy}
          onAdd={() =>
            command(async () => {
              // The reference is sent untrimmed, and the field is cleared only after success, so a
              // refused one can be corrected in place.
              await api.call(channelsActions.telegramChatAdd, true, { uid, ref: fields.chatRef.text });
              fields.chatRef.clear();
              await refresh();
            }, 'Подключено')
          }
          onRefresh={() =>
            command(async () => {
              // The service renews its list first; the reload then reads the result into the
              // tiles.
              await api.call(channelsActions.telegramChatsRefresh, true, { uid });
              await refresh();
            }, 'Обновлено')
          }
          onRemove={(chatId) =>
            command(async () => {
              // No success text here: the tile disappears with the reload.
              await api.call(channelsActions.telegramChatRemove, true, { uid, chat_id: chatId });
              await refresh();
            })
          }
        />
      )}
    </FormColumn>
  );
}

/** Connects the bot to its messenger: token or key, sign-in pickers, webhook, Telegram chats. */
export function ChannelsScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  // Session and uid are the load's dependencies, so opening another bot loads that bot's settings.
  const load = useScreenLoad(
    () => session.api.call(botsActions.settings, true, { uid }),
    [session, uid],
  );
  // An absent document is replaced by an empty one, which draws as a Telegram bot that is not
  // connected.
  return (
    <ScreenPage title="Каналы" back="app">
      <LoadView load={load}>
        {(settings) => <ChannelsBody uid={uid} settings={settings ?? {}} load={load} />}
      </LoadView>
    </ScreenPage>
  );
}
