/*
 * Draws the console tab where the app's settings are saved and push messages are sent. The text
 * fields are backed by controllers fetched by name from the frame. Saving the settings calls the
 * API, empties the Firebase key field and then reloads quietly, while sending a push calls the API
 * and asks for no reload. The push target is kept twice: `frame.fields.pushTarget` feeds the
 * request, and local state drives the menu and the link field.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { Fragment, useRef, useState } from 'react';
import { SelectField, useMountedFlag } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asBool, str } from '../../../util/coerce';
import { BpField, LimeButton, toast, type TextController } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, Gap, muted, SectionList } from '../console-parts';
import {
  APP_TEXTS,
  appPart,
  appSaveBody,
  appStartTexts,
  pushBody,
  PUSH_TARGETS,
  serviceOn,
  shownTarget,
  type AppTextKey,
} from './app-model';
import { consoleContentActions } from '../../../api/actions';

/**
 * The key field stays empty even when a key is stored, so this hint is what tells the admin that
 * one exists.
 */
const FCM_STORED_HINT = 'уже сохранён — вставьте новый, чтобы заменить';
const FCM_HINT = 'файл из Firebase → Сервисные аккаунты';
const SITE = 'https://kavrin.bot';

/** The download links: their labels, example links as hints, and the APK's note. */
const LINK_FIELDS: readonly { key: AppTextKey; label: string; hint: string; helper?: string }[] = [
  {
    key: 'play_url',
    label: 'Ссылка Google Play',
    hint: 'https://play.google.com/store/apps/details?id=bot.kavrin.app',
  },
  {
    key: 'rustore_url',
    label: 'Ссылка RuStore',
    hint: 'https://www.rustore.ru/catalog/app/bot.kavrin.app',
  },
  {
    key: 'apk_url',
    label: 'Прямая ссылка на APK',
    hint: `${SITE}/apk.php`,
    helper: 'Страница магазина — отдельно. APK с сайта для тех, кто ставит файл вручную.',
  },
];

/** The app settings that devices read through the bootstrap, and push messages to the phones. */
export function AppSection({ frame }: { frame: ConsoleFrame }) {
  const { answer } = frame;
  const app = appPart(answer);
  // Both controllers are fetched here because the fields are drawn in this component while the
  // push block below reads them at the moment of sending.
  const title = frame.field('app_push_title');
  const body = frame.field('app_push_body');
  return (
    <SectionList pad={frame.tabPad}>
      <Box sx={{ color: muted, fontSize: 14 }}>
        {`Устройств в приложении: ${str(app.devices, '0')}`}
      </Box>
      <Gap h={12} />
      <SettingsBlock frame={frame} />
      <Box component="h3" sx={{ fontSize: 18, fontWeight: 800, mt: '24px', mb: '4px' }}>
        Push на телефоны
      </Box>
      <Box sx={{ color: muted, fontSize: 14, mb: '12px' }}>
        Уведомление придёт на телефоны. Выберите экран приложения или ссылку, которая откроется по
        нажатию.
      </Box>
      <BpField controller={title} decoration={{ labelText: 'Заголовок' }} />
      <Gap h={10} />
      <BpField controller={body} rows={4} decoration={{ labelText: 'Текст' }} />
      <Gap h={10} />
      <PushTargetBlock frame={frame} title={title} body={body} />
    </SectionList>
  );
}

/** The settings saved together; the switch is held here, from one applied answer to the next. */
function SettingsBlock({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  const app = appPart(frame.answer);
  // The initializer runs when the block mounts. A redraw with a changed `frame.answer` does not
  // move the switch; it takes the service's value again when the block is mounted anew.
  const [enabled, setEnabled] = useState(() => serviceOn(app));
  const start = appStartTexts(app);
  // In APP_TEXTS `field` names the controller in the frame and `key` names the text in the answer,
  // so this turns the list into a record by key. The cast is sound as long as the list covers
  // every AppTextKey; a key left out of it would make a lookup such as `texts.version` undefined.
  const texts = Object.fromEntries(
    APP_TEXTS.map(({ field, key }) => [key, frame.field(field, start[key])]),
  ) as Record<AppTextKey, TextController>;
  // Write-only: never filled from the service, cleared once a save has taken it.
  const fcm = frame.field('app_fcm');

  const save = () =>
    frame.run(async () => {
      // The texts are read when the task runs, before the request starts, so typing during the
      // save does not alter the body already built.
      const typed = Object.fromEntries(
        APP_TEXTS.map(({ key }) => [key, texts[key].text]),
      ) as Record<AppTextKey, string>;
      // A rejected call leaves the task here: the pasted key stays in its field for another try,
      // and no reload replaces what was typed.
      await frame.api.call(consoleContentActions.appSave, true, appSaveBody(enabled, typed, fcm.text));
      fcm.clear();
      // The new answer brings a fresh `has_fcm`, which decides between the two hints once the
      // field has been emptied.
      await frame.load({ quiet: true });
    }, 'Сохранено');

  return (
    <>
      <ConsoleRow
        title="Сервис включён"
        subtitle="Сайт и приложение. Выключите — все увидят технические работы, боты клиентов продолжат отвечать"
        trailing={
          <Switch
            checked={enabled}
            onChange={(event) => setEnabled(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Сервис включён' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: bp.lime },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: bp.lime },
            }}
          />
        }
      />
      <Gap h={8} />
      <BpField
        controller={texts.maintenance_msg}
        rows={3}
        decoration={{ labelText: 'Сообщение на технических работах' }}
      />
      <Gap h={10} />
      <BpField controller={texts.version} decoration={{ labelText: 'Текущая версия приложения' }} />
      <Gap h={10} />
      <BpField controller={texts.min_version} decoration={{ labelText: 'Минимальная версия' }} />
      {LINK_FIELDS.map(({ key, label, hint, helper }) => (
        <Fragment key={key}>
          <Gap h={10} />
          <BpField
            controller={texts[key]}
            decoration={{ labelText: label, hintText: hint, helperText: helper }}
          />
        </Fragment>
      ))}
      <Gap h={10} />
      <FcmField secret={fcm} stored={asBool(appPart(frame.answer).has_fcm)} />
      <Gap h={12} />
      <LimeButton label="Сохранить" onPressed={() => void save()} />
    </>
  );
}

/**
 * The service-account JSON: masked like a password, so what was pasted is never on screen, or
 * read from a picked file. A masked field has one line; the JSON's line breaks are white space
 * between its tokens, so a pasted JSON loses nothing.
 */
function FcmField({ secret, stored }: { secret: TextController; stored: boolean }) {
  // The file input is hidden, so the icon button inside the text field reaches it through this ref
  // and forwards its click.
  const picker = useRef<HTMLInputElement>(null);
  const pick = async (file: File | undefined) => {
    // No file means nothing was chosen, and the text already in the field is left alone.
    if (file === undefined) return;
    try {
      // The file's text replaces the whole field and goes no further until the settings are saved.
      // If reading fails, the assignment never happens and the earlier text remains.
      secret.text = await file.text();
    } catch {
      toast('Не удалось прочитать файл', { bad: true });
    }
  };
  return (
    <>
      <BpField
        controller={secret}
        obscure
        decoration={{
          labelText: 'JSON сервисного аккаунта Firebase',
          hintText: stored ? FCM_STORED_HINT : FCM_HINT,
          suffixIcon: (
            <IconButton
              aria-label="Выбрать файл JSON"
              title="Выбрать файл JSON"
              edge="end"
              onClick={() => picker.current?.click()}
            >
              <UploadFileRounded />
            </IconButton>
          ),
        }}
      />
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        data-testid="fcm-file"
        onChange={(event) => {
          // React clears `currentTarget` once the handler returns, while the callback below runs
          // after the file has been read, so the element is kept in a constant.
          const input = event.currentTarget;
          void pick(input.files?.[0]).finally(() => {
            // A browser fires no change event when the same file is chosen twice in a row.
            // Emptying the value lets an edited file be picked again, also after a failed read.
            input.value = '';
          });
        }}
      />
    </>
  );
}

/** The target menu, the link while the target is "url", and the send button. */
function PushTargetBlock(props: {
  frame: ConsoleFrame;
  title: TextController;
  body: TextController;
}) {
  const { frame, title, body } = props;
  // The first value comes from the frame, so a block mounted again shows the target chosen
  // earlier.
  const [target, setTarget] = useState(() => shownTarget(frame.fields.pushTarget));
  const [sending, setSending] = useState(false);
  const shown = useMountedFlag();
  const link = frame.field('app_push_url');

  const pick = (value: string) => {
    // An empty menu value is stored as 'app'. The frame gets `next` itself, while the menu gets it
    // through `shownTarget`, so the two copies may differ in form but are set together.
    const next = value === '' ? 'app' : value;
    frame.fields.pushTarget = next;
    setTarget(shownTarget(next));
  };
  // A push goes to every phone: a second tap while the first is on its way sends nothing.
  const send = () =>
    frame.runOnce(
      'app_push',
      async () => {
        // Set inside the task rather than in the tap handler, so a tap that `runOnce` drops does
        // not touch the busy state.
        setSending(true);
        try {
          // The link text is handed over even while its field is hidden; `pushBody` receives the
          // target beside it.
          const texts = { title: title.text, body: body.text, link: link.text };
          await frame.api.call(consoleContentActions.appPush, true, pushBody(texts, frame.fields.pushTarget));
        } finally {
          // This also runs after a failed call, which frees the button for another try. The check
          // covers a block that was unmounted while the request was under way.
          if (shown.mounted) setSending(false);
        }
      },
      'Отправлено',
    );

  return (
    <>
      <SelectField label="Куда открыть" value={target} entries={PUSH_TARGETS} onPick={pick} />
      {target === 'url' && (
        <>
          <Gap h={10} />
          <BpField
            controller={link}
            decoration={{ labelText: 'Ссылка', hintText: `${SITE}/news` }}
          />
        </>
      )}
      <Gap h={12} />
      <LimeButton label="Отправить" busy={sending} onPressed={() => void send()} />
    </>
  );
}
