/*
 * Draws the lessons of one kind and lets the user narrow them by text. The selected tab is the
 * `kind` state, and changing it makes `useScreenLoad` send a new request. The answer then passes
 * through `filtered` with the deferred query and comes out as cards. The start shortcuts are
 * looked up in the unfiltered answer instead. Tapping a shortcut or a card pushes the `learnOne`
 * path with that lesson's id. The same tabs and body go into one of two page frames, picked by
 * `embedded`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import WidgetsRounded from '@mui/icons-material/WidgetsRounded';
import { memo, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import {
  LoadingRing,
  pathTo,
  ScreenPage,
  TabPage,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSession } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import { rowKey } from '../../../util/list-ids';
import { BpField, GlassCard, LimeButton, showAppTour } from '../../../widgets';
import {
  filtered,
  findTitle,
  kindLabel,
  LESSON_KINDS,
  lessonId,
  START_SHORTCUTS,
  startKind,
  type LessonKind,
  type StartIcon,
} from './learn-model';
import { contentActions } from '../../../api/actions';

/**
 * One shared array, so that `all` keeps its identity between renders while there is no data. A
 * fresh `[]` on each render would change the `useMemo` dependency and run the filter every time.
 */
const NO_LESSONS: JsonMap[] = [];

/**
 * Keyed by the whole `StartIcon` union, so an icon name added to the model fails to compile until
 * it gets an element here.
 */
const START_ICONS: Record<StartIcon, ReactNode> = {
  dashboard: <DashboardRounded />,
  tree: <AccountTreeRounded />,
  tiles: <WidgetsRounded />,
  hub: <HubRounded />,
};

/** A pill of the kind row: lime when selected, the card colour otherwise. */
function TabChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Sets the colours and `aria-pressed` together, so assistive technology hears the same state
   * that the colour shows.
   */
  selected: boolean;
  /**
   * Runs on every tap, also on the selected pill; ignoring that case is left to the parent.
   */
  onTap: () => void;
}) {
  const bp = useBp();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        px: '14px',
        py: '8px',
        borderRadius: '999px',
        fontSize: 13,
        fontWeight: 700,
        bgcolor: selected ? bp.lime : bp.card,
        color: selected ? bp.ink : '#FFFFFF',
        fontFamily: 'inherit',
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A shortcut row shows two texts from different sources: `label` comes from the fixed shortcut,
 * while the muted line below is the title of the lesson it resolved to. That line is cut with an
 * ellipsis, which needs the `minWidth: 0` of its flex parent to be able to shrink.
 */
function StartRow({ label, icon, lesson }: { label: string; icon: StartIcon; lesson: JsonMap }) {
  const bp = useBp();
  const context = useScreenContext();
  return (
    <ButtonBase
      onClick={() => void context.nav.push(pathTo('learnOne', { id: lessonId(lesson) }))}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        textAlign: 'start',
        p: '12px 14px',
        borderRadius: '16px',
        fontFamily: 'inherit',
        bgcolor: bp.card,
      }}
    >
      <Box sx={{ color: bp.mint, display: 'flex' }}>{START_ICONS[icon]}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }}>{label}</Box>
        <Box
          sx={{
            color: bp.muted,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {str(lesson.title)}
        </Box>
      </Box>
      <ChevronRightRounded sx={{ color: bp.muted }} />
    </ButtonBase>
  );
}

// Memoised: a keystroke in the search redraws only the cards that come or go.
const LessonCard = memo(function LessonCard({ lesson }: { lesson: JsonMap }) {
  // `memo` compares props by identity, so a card is skipped while its `lesson` is the same object.
  // A reload that brings new objects redraws it.
  const bp = useBp();
  const context = useScreenContext();
  // Read once because it is tested and drawn: an empty summary leaves out the whole box, and its
  // 6px margin with it.
  const summary = str(lesson.summary);
  return (
    <GlassCard onTap={() => void context.nav.push(pathTo('learnOne', { id: lessonId(lesson) }))}>
      <Box sx={{ color: bp.lime, fontWeight: 700 }}>{kindLabel(lesson)}</Box>
      <Box component="h3" sx={{ m: 0, mt: '4px', fontSize: 18, fontWeight: 800 }}>
        {str(lesson.title)}
      </Box>
      {summary !== '' && <Box sx={{ mt: '6px', color: bp.muted }}>{summary}</Box>}
    </GlassCard>
  );
});

/** The lessons: tabs by kind, the search, the start shortcuts and one card per lesson. */
export function LearnScreen({ kind: initialKind, embedded }: { kind: string; embedded: boolean }) {
  // Listens: the tour button comes and goes with the sign-in.
  const session = useSession();
  const bp = useBp();
  // The initialiser runs on mount only. After that the tabs own the kind, and a later change of
  // the `kind` prop does not move the selection.
  const [kind, setKind] = useState<LessonKind>(() => startKind(initialKind));
  // The query outlives reloads and tab switches; the field shows it again after the ring.
  const [query, setQuery] = useState('');
  // Each kind is a new request; only the newest one's answer is drawn, under the ring till then.
  const lessons = useScreenLoad<JsonMap[]>(
    async () => asMapList((await session.api.call(contentActions.learn, false, { kind })).lessons),
    [session.api, kind],
    { initial: [], ringOnReload: true },
  );
  const all = lessons.data ?? NO_LESSONS;
  // The field follows every key at once; the list may follow a frame later under fast typing.
  const listQuery = useDeferredValue(query);
  // A keystroke first renders with the old `listQuery`, so the memo returns the previous list and
  // typing stays quick; the filter runs in the deferred render that follows. An empty result draws
  // the same "coming soon" text whether the kind has no lessons or the query matches none.
  const shown = useMemo(() => filtered(all, listQuery), [all, listQuery]);

  // Kept apart from `body`, so the pills stay on screen and can be tapped while the ring replaces
  // everything below them.
  const tabs = (
    <Box role="group" aria-label="Вид уроков" sx={{ display: 'flex', gap: '8px', mb: '14px' }}>
      {LESSON_KINDS.map((tab) => (
        <TabChip
          key={tab.kind}
          label={tab.label}
          selected={tab.kind === kind}
          onTap={() => {
            // A tap on the current kind leaves the state alone, so it starts no request.
            if (tab.kind !== kind) setKind(tab.kind);
          }}
        />
      ))}
    </Box>
  );

  // The ring takes the place of the search field too, which unmounts it; the text survives because
  // `query` lives in this component.
  const body = lessons.loading ? (
    <LoadingRing />
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Как собирать ботов
      </Box>
      <Box sx={{ color: bp.muted }}>
        Пошаговые инструкции: кабинет, каналы, холст, виджеты Telegram, Mini App, интеграции и
        поддержка. Откройте урок — внутри куда нажимать и что проверить.
      </Box>
      {session.signedIn && (
        <LimeButton
          label="Показать тур по приложению"
          icon={<PlayArrowRounded />}
          onPressed={() => void showAppTour()}
        />
      )}
      <BpField
        text={query}
        onChanged={setQuery}
        decoration={{ hintText: 'Поиск урока', prefixIcon: <SearchRounded /> }}
      />
      {listQuery === '' && all.length > 0 && (
        <Box component="section" aria-label="С чего начать">
          <Box component="h2" sx={{ m: 0, mb: '8px', fontSize: 18, fontWeight: 800 }}>
            С чего начать
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {START_SHORTCUTS.map((shortcut) => {
              // Shortcuts are tied to lessons by title within the loaded kind. One whose title is
              // not found draws nothing, so the section can show fewer rows than `START_SHORTCUTS`
              // holds.
              const lesson = findTitle(all, shortcut.title);
              return lesson === undefined ? null : (
                <StartRow key={shortcut.label} {...shortcut} lesson={lesson} />
              );
            })}
          </Box>
        </Box>
      )}
      {shown.length === 0 ? (
        <Box sx={{ color: bp.muted, textAlign: 'center', py: '24px' }}>Уроки скоро появятся</Box>
      ) : (
        shown.map((lesson) => <LessonCard key={rowKey(lesson)} lesson={lesson} />)
      )}
    </Box>
  );

  // Inside a tab there is no bar with a title, so the heading is drawn here as the page's `h1`.
  if (embedded) {
    return (
      <TabPage onRefresh={lessons.reload}>
        <Box component="h1" sx={{ m: 0, mb: '14px', fontSize: 32, fontWeight: 900 }}>
          Обучение
        </Box>
        {tabs}
        {body}
      </TabPage>
    );
  }
  // Standing alone, the page takes its title and its way back from `ScreenPage`. Pulling to
  // refresh calls the same `reload` in both frames.
  return (
    <ScreenPage title="Обучение" back="app" onRefresh={lessons.reload}>
      {tabs}
      {body}
    </ScreenPage>
  );
}
