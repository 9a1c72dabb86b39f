/*
 * Runs the two sheets of the scenario list: one creates a scenario, the other stores an existing
 * one as a template of the user. Each exported function gathers what its sheet needs, opens it and
 * receives the form's values through the `close` callback, or undefined when the sheet gives none.
 * Checks and API calls come after the sheet has closed, so the sheet components hold form state
 * and make no request themselves. Creating also reloads the list and moves on to the flow editor.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ChoiceChips, pathTo, runApi, SelectField, type ScreenContext } from '../../../screen-kit';
import type { Session } from '../../../state/session';
import { useBp } from '../../../theme';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, LimeButton, showBpSheet, toast } from '../../../widgets';
import {
  aiQuota,
  createRequest,
  ownTemplateStart,
  sortTemplates,
  type NewMode,
  type NewScenarioValues,
  type TemplateEntry,
} from './scenarios-model';
import { flowActions } from '../../../api/actions';

/** What the sheets need of the scenario list page. */
export interface ScenarioListPage {
  uid: string;
  session: Session;
  context: ScreenContext;
  /** The list's last answer (undefined before the first one). */
  list: () => JsonMap | undefined;
  /** Reads the list again after a command; its failure shows nothing, the command stays done. */
  reload: () => Promise<unknown>;
}

function SheetTitle({ children }: { children: string }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 22, fontWeight: 800 }}>
      {children}
    </Box>
  );
}

function NewScenarioSheet({
  aiOn,
  templates,
  quota,
  close,
}: {
  /**
   * Decides both whether the AI chip is offered and whether the AI form can show at all.
   */
  aiOn: boolean;
  templates: TemplateEntry[];
  /**
   * A function and not a pair of numbers, so each draw asks for the current count instead of
   * keeping the one from the opening.
   */
  quota: () => { left: number; limit: number };
  close: (values: NewScenarioValues) => void;
}) {
  const bp = useBp();
  // One object holds the fields of all modes, so a name typed under "Пустой" is still there after
  // switching to "Шаблон". `close` hands over all four fields, whichever mode is chosen.
  const [values, setValues] = useState<NewScenarioValues>({
    mode: 'blank',
    name: '',
    prompt: '',
    template: '',
  });
  // Merges into the newest state, so two changes made before a redraw both survive.
  const set = (change: Partial<NewScenarioValues>) => setValues((old) => ({ ...old, ...change }));
  const modes: { key: NewMode; label: string }[] = [
    { key: 'blank', label: 'Пустой' },
    { key: 'template', label: 'Шаблон' },
    ...(aiOn ? [{ key: 'ai' as const, label: 'ИИ' }] : []),
  ];
  const ai = aiOn && values.mode === 'ai';
  // Not null exactly in AI mode, so the prompt field and the remaining count appear together, and
  // the null check lets the text read both numbers. With left 3 and limit 5 it reads "Сегодня
  // осталось 3 из 5."
  const shown = ai ? quota() : null;
  return (
    <Box sx={{ px: '2px', pb: '18px', display: 'grid', gap: '14px' }}>
      <SheetTitle>Новый сценарий</SheetTitle>
      <ChoiceChips
        label="Как создать"
        options={modes}
        selected={values.mode}
        onPick={(mode) => set({ mode })}
      />
      {!ai && (
        <BpField
          text={values.name}
          decoration={{ labelText: 'Название' }}
          onChanged={(name) => set({ name })}
        />
      )}
      {values.mode === 'template' && (
        <>
          <Box sx={{ color: bp.muted, fontSize: 13 }}>Шаблон</Box>
          <SelectField
            label="Шаблон"
            showLabel={false}
            value={values.template}
            entries={[
              { value: '', label: 'Пустой старт' },
              ...templates.map((entry) => ({ value: entry.id, label: entry.label })),
            ]}
            onPick={(template) => set({ template })}
          />
        </>
      )}
      {shown !== null && (
        <>
          <BpField
            text={values.prompt}
            lines={5}
            decoration={{
              labelText: 'Опишите бота',
              hintText: 'Салон красоты: /start, запись, FAQ, оператор',
            }}
            onChanged={(prompt) => set({ prompt })}
          />
          <Box sx={{ color: bp.muted, fontSize: 12 }}>
            {`Сегодня осталось ${shown.left} из ${shown.limit}.`}
          </Box>
        </>
      )}
      <LimeButton label={ai ? 'Сгенерировать' : 'Создать'} onPressed={() => close(values)} />
    </Box>
  );
}

async function templatesOf(page: ScenarioListPage): Promise<TemplateEntry[]> {
  try {
    const answer = await page.session.api.call(flowActions.templatesList, true, { uid: page.uid });
    // Sorting stays inside the try, so an exception from it also ends in the empty list.
    return sortTemplates(answer.items);
  } catch {
    // Without the catalogue the sheet still makes a blank scenario.
    return [];
  }
}

/** The floating button "Сценарий": a blank, template or AI scenario, then its flow editor. */
export async function createScenario(page: ScenarioListPage): Promise<void> {
  const { uid, session, context } = page;
  const aiOn = session.aiEnabled;
  // Fetched before the sheet opens, because the sheet takes the templates as a finished array.
  const templates = await templatesOf(page);
  // The user may have left the screen during the request; without this check the sheet would open
  // over whatever is shown by then.
  if (!context.mounted) return;
  // Calls `page.list()` at each use, so the count passed to createRequest after the sheet closes
  // comes from the newest list, not from the one at opening.
  const quota = () => aiQuota(page.list(), session.user);
  const values = await showBpSheet<NewScenarioValues>(
    (close) => <NewScenarioSheet aiOn={aiOn} templates={templates} quota={quota} close={close} />,
    { label: 'Новый сценарий' },
  );
  if (values === undefined) return;
  // There are three outcomes: null ends silently, an object with `refuse` shows its text as an
  // error toast, and anything else carries the action and body to send.
  const request = createRequest(uid, values, aiOn, quota());
  if (request === null) return;
  if ('refuse' in request) {
    toast(request.refuse, { bad: true });
    return;
  }
  await runApi(context, async () => {
    const answer = await session.api.call(request.action, true, request.body);
    // Awaited before the editor opens, so the reload of the list underneath has settled by the
    // time of the navigation.
    await page.reload();
    // Checked again because two more requests have passed since the last check. The id comes from
    // the create answer: 12 becomes sid "12" in the path.
    if (context.mounted) void context.nav.push(pathTo('botFlow', { uid, sid: str(answer.id) }));
  });
}

/**
 * `sid` is text here even if the list holds numeric ids, since it has to match the option values
 * of the select.
 */
interface OwnTemplateValues {
  sid: string;
  title: string;
  desc: string;
}

function OwnTemplateSheet({
  scenarios,
  start,
  close,
}: {
  scenarios: JsonMap[];
  start: OwnTemplateValues;
  close: (values: OwnTemplateValues) => void;
}) {
  const bp = useBp();
  // `start` only seeds the state; a later change of the prop would not reach the form.
  const [values, setValues] = useState(start);
  // Bumped when a pick replaces the title, so that the title field shows the new text.
  const [titleRev, setTitleRev] = useState(0);
  // Choosing a scenario also proposes its name as the title, replacing what was typed. A scenario
  // with an empty name changes only `sid` and leaves the title alone.
  const pick = (sid: string) => {
    const name = str(scenarios.find((item) => str(item.id) === sid)?.name);
    setValues((old) => ({ ...old, sid, ...(name !== '' ? { title: name } : {}) }));
    // The counter is the key of the title field: going from 0 to 1 makes React mount a new field
    // with the new text. Typing leaves the key alone, so the field keeps its focus and cursor.
    if (name !== '') setTitleRev((rev) => rev + 1);
  };
  return (
    <Box sx={{ px: '2px', pb: '18px', display: 'grid', gap: '14px' }}>
      <SheetTitle>Сохранить свой шаблон</SheetTitle>
      <Box sx={{ color: bp.muted, fontSize: 13 }}>
        Шаблон сохранится в аккаунте и его можно вставить в любом боте: Шаблон → Мои шаблоны.
      </Box>
      <SelectField
        label="Какой сценарий сохранить"
        value={values.sid}
        entries={scenarios.map((item) => ({ value: str(item.id), label: str(item.name) }))}
        onPick={pick}
      />
      <BpField
        key={titleRev}
        text={values.title}
        decoration={{ labelText: 'Название шаблона' }}
        onChanged={(title) => setValues((old) => ({ ...old, title }))}
      />
      <BpField
        text={values.desc}
        lines={3}
        decoration={{ labelText: 'Описание', hintText: 'Необязательно' }}
        onChanged={(desc) => setValues((old) => ({ ...old, desc }))}
      />
      <LimeButton label="Сохранить" onPressed={() => close(values)} />
    </Box>
  );
}

/** Saves one of the bot's scenarios as the user's own template (the list is not reloaded). */
export async function saveOwnTemplate(page: ScenarioListPage, given?: JsonMap): Promise<void> {
  // Taken once: the sheet goes on offering these scenarios even if the list is reloaded while it
  // is open.
  const scenarios = asMapList(page.list()?.scenarios);
  // `given` is the scenario of the card whose menu was used and is absent for the button in the
  // title bar. It affects the start values only; another scenario can still be picked in the
  // sheet.
  const start = ownTemplateStart(scenarios, given);
  if (start === null) {
    toast('Нет сценариев', { bad: true });
    return;
  }
  const values = await showBpSheet<OwnTemplateValues>(
    (close) => (
      <OwnTemplateSheet scenarios={scenarios} start={{ ...start, desc: '' }} close={close} />
    ),
    { label: 'Сохранить свой шаблон' },
  );
  if (values === undefined) return;
  // The check uses the trimmed title, so one made of spaces counts as empty and sends nothing. The
  // description may be empty.
  const title = values.title.trim();
  if (title === '') {
    toast('Укажите название шаблона', { bad: true });
    return;
  }
  // runApi gets a promise here and not a task function as in createScenario, so the request is
  // already under way when it is called.
  await runApi(
    page.context,
    page.session.api.call(flowActions.templateSaveMine, true, {
      uid: page.uid,
      sid: values.sid,
      title,
      desc: values.desc.trim(),
    }),
    'Шаблон сохранён. Откройте новый сценарий → Шаблон → Мои шаблоны',
  );
}
