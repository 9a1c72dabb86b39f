import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Search from '@mui/icons-material/Search';
import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  askText,
  ChoiceChips,
  LoadView,
  pathTo,
  ScreenPage,
  useCommand,
  useScreenContext,
  useScreenLoad,
  type Command,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { cssColor, Fixed, useBp } from '../../../theme';
import { str, type JsonMap } from '../../../util/coerce';
import {
  BareList,
  BpFormField,
  LimeButton,
  useTextController,
  type TextController,
} from '../../../widgets';
import { PeopleList, UnreadBadge } from './inbox-cards';
import { personKeyOf } from './inbox-model';
import { editListSheet } from './users-list-editor';
import {
  filterUsers,
  listSaveBody,
  membersLine,
  readAudience,
  searchTexts,
  userCard,
  type Audience,
} from './users-model';
import { audienceActions, type ActionName } from '../../../api/actions';

const TABS = ['Люди', 'Списки', 'Теги'] as const;

/** The class names of a user's row: the card itself. */
const USER_CARD = 'pl-card pl-ends';

const UserRow = memo(function UserRow({
  user,
  open,
  tag,
}: {
  user: JsonMap;
  open: (userId: string) => void;
  tag: (user: JsonMap) => void;
}) {
  const card = userCard(user);
  // The card is the list's row itself (`USER_CARD`), and the tag button and the badge sit in
  // it with no box of their own: a search key lays out each card it brings, element by element.
  return (
    <>
      <button type="button" className="pl-open" onClick={() => open(card.userId)}>
        <span className="pl-title strong">{card.title}</span>
        <span className="pl-line">{card.line}</span>
        {card.tags !== '' && <span className="pl-tags">{card.tags}</span>}
      </button>
      <TagButton onTap={() => tag(user)} />
      <UnreadBadge count={card.unread} />
    </>
  );
});

/**
 * The card's tag button: a plain button under the list's style sheet, as cheap as the card it
 * sits on (two thousand tooltip-wrapped icon buttons take seconds to draw), its icon the
 * sheet's. Its name and its hover text are "Тег".
 */
function TagButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="pl-icon pl-tag"
      aria-label="Тег"
      title="Тег"
      onClick={onTap}
    />
  );
}

/** A row of the lists and tags tabs: its text, and the red delete icon at the end. */
function ItemRow({
  title,
  subtitle,
  deleteLabel,
  onTap,
  onDelete,
}: {
  title: string;
  subtitle?: string;
  deleteLabel: string;
  onTap?: () => void;
  onDelete: () => void;
}) {
  const bp = useBp();
  const text = (
    <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
      <Box sx={{ fontWeight: 600 }}>{title}</Box>
      {subtitle !== undefined && <Box sx={{ color: bp.muted, fontSize: 14 }}>{subtitle}</Box>}
    </Box>
  );
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${bp.hairline}` }}
    >
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'left',
            py: '12px',
            fontFamily: 'inherit',
          }}
        >
          {text}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, py: '12px' }}>{text}</Box>
      )}
      <Tooltip title={deleteLabel}>
        <IconButton aria-label={`${deleteLabel}: ${title}`} onClick={onDelete}>
          <DeleteOutline sx={{ color: cssColor(Fixed.danger) }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The cards of the users that pass the search and the chip; drawn only when those change. */
const UserCards = memo(function UserCards({
  users,
  keys,
  open,
  tag,
}: {
  users: JsonMap[];
  keys: string[];
  open: (userId: string) => void;
  tag: (user: JsonMap) => void;
}) {
  return (
    <PeopleList
      label="Пользователи"
      items={users}
      keys={keys}
      rowClass={USER_CARD}
      renderRow={(user) => <UserRow user={user} open={open} tag={tag} />}
    />
  );
});

/**
 * The users that pass the search and the chip. The field draws each key at once; the cards
 * follow it when there is time (a key typed meanwhile starts the filtering anew).
 */
interface FoundUsersProps {
  users: JsonMap[];
  search: TextController;
  platform: string;
  open: (userId: string) => void;
  tag: (user: JsonMap) => void;
}

function FoundUsers({ users, search, platform, open, tag }: FoundUsersProps) {
  const query = useDeferredValue(useSyncExternalStore(search.subscribe, () => search.text));
  const texts = useMemo(() => searchTexts(users), [users]);
  const shown = useMemo(
    () => filterUsers(users, query, platform, texts),
    [users, query, platform, texts],
  );
  const keyOf = useMemo(() => personKeyOf(users), [users]);
  const keys = useMemo(() => shown.map((user) => keyOf.get(user) ?? ''), [shown, keyOf]);
  return <UserCards users={shown} keys={keys} open={open} tag={tag} />;
}

/** The search field's look. */
const SEARCH_DECORATION = { hintText: 'Поиск', prefixIcon: <Search /> };

function PeopleTab({
  users,
  search,
  platform,
  onPlatform,
  open,
  tag,
}: FoundUsersProps & { onPlatform: (platform: string) => void }) {
  const session = useSessionOnce();
  // Read at each redraw, without listening.
  const chips = [
    { key: '', label: 'Все' },
    ...Object.entries(session.platforms).map(([key, label]) => ({ key, label: str(label) })),
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {/* The field keeps its text itself, so a key draws nothing but the cards; the controller
          keeps the text over tab changes. */}
      <BpFormField
        decoration={SEARCH_DECORATION}
        textInputAction="search"
        initialValue={search.text}
        onChanged={(text) => (search.text = text)}
      />
      <ChoiceChips label="Площадка" options={chips} selected={platform} onPick={onPlatform} />
      <FoundUsers users={users} search={search} platform={platform} open={open} tag={tag} />
    </Box>
  );
}

/**
 * The bot's users (searched, filtered by platform, tagged, opened as threads), its user lists
 * and its tags. Every command goes at once and reloads both answers after it.
 */
export function UsersScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  const bp = useBp();
  const [tab, setTab] = useState(0);
  // The search (kept by its field's controller) and the chip last as long as the page, over
  // reloads and tab changes.
  const search = useTextController();
  const [platform, setPlatform] = useState('');
  const load = useScreenLoad<Audience>(async () => {
    const users = await session.api.call(audienceActions.usersList, true, { uid });
    // The lists are secondary: whatever goes wrong with them, the users still show.
    const crm = await session.api.call(audienceActions.crmGet, true, { uid }).catch(() => ({}));
    return readAudience(users, crm);
  }, [session, uid]);
  const command = useCommand();
  const creation = useCommand({ guard: true });
  const audience = load.data ?? { users: [], lists: [], tags: [] };

  /** Sends one command and, when it went through, loads both answers again. */
  const perform = (run: Command, action: ActionName, body: JsonMap, ok?: string) =>
    run.run(
      async () => {
        await session.api.call(action, true, body);
        await load.reload({ quiet: true });
      },
      { ok },
    );

  const open = useCallback(
    (userId: string) => void context.nav.push(pathTo('botThread', { uid, userId })),
    [context, uid],
  );
  const tagUser = async (user: JsonMap) => {
    const text = (await askText({ title: 'Тег', hint: 'vip', ok: 'Добавить' }))?.trim();
    if (!text || !context.mounted) return;
    await perform(command, audienceActions.userTag, { uid, user_id: user.id, tag: text });
  };
  // One function for every card, so a card that did not change is not drawn again.
  const tagging = useRef(tagUser);
  tagging.current = tagUser;
  const tag = useCallback((user: JsonMap) => void tagging.current(user), []);

  const editList = async (list?: JsonMap) => {
    const draft = await editListSheet(audience.users, list);
    if (draft === undefined || draft.name.trim() === '' || !context.mounted) return;
    const body = listSaveBody(uid, list, draft.name, draft.selection);
    await perform(creation, audienceActions.listSave, body, 'Сохранено');
  };

  const createTag = async () => {
    const text = (await askText({ title: 'Тег', ok: 'Создать' }))?.trim();
    if (!text || !context.mounted) return;
    await perform(creation, audienceActions.tagSave, { uid, tag: text });
  };

  const tabs = (
    <Tabs
      value={tab}
      onChange={(_event, next: number) => setTab(next)}
      variant="fullWidth"
      aria-label="Разделы"
      sx={{
        '& .MuiTabs-indicator': { bgcolor: bp.lime },
        '& .MuiTab-root': { color: bp.muted, textTransform: 'none', fontWeight: 700 },
        '& .MuiTab-root.Mui-selected': { color: bp.lime },
      }}
    >
      {TABS.map((label) => (
        <Tab key={label} label={label} />
      ))}
    </Tabs>
  );

  return (
    <ScreenPage
      title="Пользователи"
      back="pop"
      bottom={tabs}
      onRefresh={tab === 0 ? () => load.reload() : undefined}
    >
      <Box sx={{ pb: '28px' }}>
        <LoadView load={load}>
          {() =>
            tab === 0 ? (
              <PeopleTab
                users={audience.users}
                search={search}
                platform={platform}
                onPlatform={setPlatform}
                open={open}
                tag={tag}
              />
            ) : tab === 1 ? (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <LimeButton label="Добавить список" onPressed={() => void editList()} />
                <BareList label="Списки">
                  {audience.lists.map((list, i) => (
                    <ItemRow
                      key={`${str(list.id)}:${i}`}
                      title={str(list.name)}
                      subtitle={membersLine(list)}
                      deleteLabel="Удалить список"
                      onTap={() => void editList(list)}
                      onDelete={() =>
                        void perform(command, audienceActions.listDelete, { uid, id: list.id })
                      }
                    />
                  ))}
                </BareList>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <LimeButton label="Создать тег" onPressed={() => void createTag()} />
                <BareList label="Теги">
                  {audience.tags.map((item, i) => (
                    <ItemRow
                      key={`${str(item)}:${i}`}
                      title={str(item)}
                      deleteLabel="Удалить тег"
                      onDelete={() =>
                        void perform(command, audienceActions.tagDelete, { uid, tag: item })
                      }
                    />
                  ))}
                </BareList>
              </Box>
            )
          }
        </LoadView>
      </Box>
    </ScreenPage>
  );
}
