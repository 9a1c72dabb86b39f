/*
 * Draws the constructor of one bot: a tab with searchable scenario cards and a tab with reactions,
 * both fed by a single loaded answer. ScenariosScreen owns the load and wraps it, together with
 * the uid, session and context, into the `page` object that the tabs, cards and sheets receive.
 * Renaming, publishing and deleting go through `page.run`, so a card changes by the reload that
 * follows and not by a local edit. Creating a scenario and saving a template are left to the
 * sheets, which take the same `page`.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import BookmarkAdd from '@mui/icons-material/BookmarkAddOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import { useRef, useState } from 'react';
import {
  askText,
  LoadView,
  pathTo,
  runApi,
  ScreenPage,
  useScreenContext,
  useScreenLoad,
  withSafe,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { cssColor, Fixed, useBp } from '../../../theme';
import { asBool, asMap, str, type JsonMap } from '../../../util/coerce';
import { rowKey } from '../../../util/list-ids';
import { BpField, GlassCard, HelpBanner, showCanvasTour } from '../../../widgets';
import { ReactionsTab } from './reactions-tab';
import { filterScenarios, hasChannel, scenarioLine } from './scenarios-model';
import { createScenario, saveOwnTemplate, type ScenarioListPage } from './scenarios-sheets';
import { flowActions, type ActionName } from '../../../api/actions';

function ScenarioCard({
  page,
  scenario,
}: {
  /**
   * The card needs `run` on top of what the sheets take; the same object also goes to
   * saveOwnTemplate, which asks only for the narrower ScenarioListPage.
   */
  page: ScenarioListPage & { run: (action: ActionName, body: JsonMap, ok?: string) => Promise<void> };
  scenario: JsonMap;
}) {
  const bp = useBp();
  // The pressed button is both the anchor and the open flag: the Menu is open while this is not
  // null. The Menu draws in a portal, yet React still bubbles its clicks through the component
  // tree, hence the stopPropagation on it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Commands send the id in the type the list holds; only the flow path turns it into text.
  const sid = scenario.id;
  // A missing answer and a blank one both end as '' and send nothing, while "  Shop " is sent as
  // "Shop".
  const rename = async () => {
    const text = await askText({ title: 'Название', value: str(scenario.name), ok: 'Сохранить' });
    const name = (text ?? '').trim();
    if (name !== '') await page.run(flowActions.scenarioRename, { sid, name }, 'Сохранено');
  };
  // The menu is closed first, so it is not left open under the dialog or sheet that a choice
  // brings up.
  const pick = (value: 'rename' | 'tpl' | 'del') => {
    setMenu(null);
    if (value === 'rename') void rename();
    else if (value === 'tpl') void saveOwnTemplate(page, scenario);
    else void page.run(flowActions.scenarioDelete, { sid }, 'Удалено');
  };
  return (
    <GlassCard
      padding="12px 4px 12px 16px"
      onTap={() => void page.context.nav.push(pathTo('botFlow', { uid: page.uid, sid: str(sid) }))}
      trailing={
        <>
          <Switch
            checked={asBool(scenario.published)}
            slotProps={{ input: { 'aria-label': 'Опубликован' } }}
            onClick={(event) => event.stopPropagation()}
            // The switch shows the list's value only: it moves when the reload brings the change.
            onChange={(event) =>
              void page.run(flowActions.scenarioRename, { sid, published: event.target.checked })
            }
          />
          <Tooltip title="Меню">
            <IconButton
              aria-label="Меню"
              onClick={(event) => {
                // Keeps the click from any handler further up, so that opening the menu cannot
                // also count as a tap that opens the flow editor.
                event.stopPropagation();
                setMenu(event.currentTarget);
              }}
            >
              <MoreVert />
            </IconButton>
          </Tooltip>
          <Menu
            anchorEl={menu}
            open={menu !== null}
            onClose={() => setMenu(null)}
            onClick={(event) => event.stopPropagation()}
          >
            <MenuItem onClick={() => pick('rename')}>Переименовать</MenuItem>
            <MenuItem onClick={() => pick('tpl')}>Сохранить как шаблон</MenuItem>
            <MenuItem onClick={() => pick('del')}>Удалить</MenuItem>
          </Menu>
        </>
      }
    >
      <Box sx={{ fontWeight: 700 }}>{str(scenario.name)}</Box>
      <Box sx={{ color: bp.muted, fontSize: 13 }}>{scenarioLine(scenario)}</Box>
    </GlassCard>
  );
}

function ScenariosTab({
  page,
  list,
  query,
  onQuery,
}: {
  page: ScenarioListPage & { run: (action: ActionName, body: JsonMap, ok?: string) => Promise<void> };
  /**
   * May be undefined when no answer is there, hence the optional read of its scenarios below.
   */
  list: JsonMap | undefined;
  /**
   * Held by ScenariosScreen, so the search text survives a visit to the other tab, which unmounts
   * this component.
   */
  query: string;
  onQuery: (text: string) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gap: '10px', pb: '96px' }}>
      <HelpBanner
        title="Сценарий — это маршрут бота"
        text="Откройте сценарий: событие /start, затем сообщение. Интеграции — отдельные блоки. Виджет Telegram собирается в «Виджеты» у бота."
        actionLabel="Как собирать"
        onAction={() => void showCanvasTour()}
      />
      <BpField
        text={query}
        decoration={{ hintText: 'Поиск', prefixIcon: <Search /> }}
        onChanged={onQuery}
      />
      {!hasChannel(list) && (
        <Box sx={{ color: cssColor(Fixed.amber), fontSize: 14 }}>
          Канал ещё не подключён — сценарии сохранятся, но бот молчит.
        </Box>
      )}
      {filterScenarios(list?.scenarios, query).map((item) => {
        const scenario = asMap(item);
        return <ScenarioCard key={rowKey(scenario)} page={page} scenario={scenario} />;
      })}
    </Box>
  );
}

/** The bot's scenarios and keyword reactions; every command runs, then the list reloads. */
export function ScenariosScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  const load = useScreenLoad<JsonMap>(
    () => session.api.call(flowActions.scenariosList, true, { uid }),
    [session, uid],
  );
  const [tab, setTab] = useState(0);
  const [query, setQuery] = useState('');
  // The sheets read the newest answer when they open and close, not the one of their first draw.
  const latest = useRef(load.data);
  latest.current = load.data;
  const page = {
    uid,
    session,
    context,
    // Reads through the ref, so a `page` captured by a sheet that is still open is not tied to the
    // render that built it.
    list: () => latest.current,
    reload: () => load.reload({ quiet: true }),
    // Sends one command for this bot: run(scenarioRename, { sid: 5, name: 'Shop' }) posts { uid,
    // sid: 5, name: 'Shop' }. Without `ok`, as for the publish switch, runApi gets no success
    // text.
    run: (action: ActionName, body: JsonMap, ok?: string) =>
      runApi(
        context,
        async () => {
          await session.api.call(action, true, { uid, ...body });
          // Reached only when the command's call has resolved, so a rejected command does not
          // reload the list. Being awaited, the reload is part of the task runApi is given.
          await load.reload({ quiet: true });
        },
        ok,
      ),
  };
  // A Tab without a value takes its position as one, so the order here decides what `tab === 0`
  // below selects.
  const tabs = (
    <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="fullWidth">
      <Tab label="Сценарии" />
      <Tab label="Реакции" />
    </Tabs>
  );
  // The Fab stands beside ScreenPage, outside LoadView, so it shows on both tabs and whatever the
  // state of the load. createScenario can therefore start while `page.list()` is still undefined.
  return (
    <>
      <ScreenPage
        title="Конструктор"
        back="app"
        bottom={tabs}
        onRefresh={() => load.reload()}
        actions={
          <Tooltip title="Сохранить свой шаблон">
            <IconButton
              aria-label="Сохранить свой шаблон"
              onClick={() => void saveOwnTemplate(page)}
            >
              <BookmarkAdd />
            </IconButton>
          </Tooltip>
        }
      >
        <LoadView load={load} whenFailed="content">
          {(list) =>
            tab === 0 ? (
              <ScenariosTab page={page} list={list} query={query} onQuery={setQuery} />
            ) : (
              <ReactionsTab page={page} list={list} />
            )
          }
        </LoadView>
      </ScreenPage>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void createScenario(page)}
        sx={{ position: 'fixed', right: withSafe(16, 'right'), bottom: withSafe(20, 'bottom') }}
      >
        <Add sx={{ mr: '6px' }} />
        Сценарий
      </Fab>
    </>
  );
}
