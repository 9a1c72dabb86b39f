/*
 * Loads a bot's Mini App into a draft, lets the user change it, and sends it back when the save
 * button is pressed. MiniBuilderScreen owns the request, the save command and the button; once the
 * load has data, it hands the same draft object to MiniBuilder. The handlers there change that
 * object and bump a counter, so the save button sees their edits without any callback between the
 * two. Work that waits for a sheet looks at the mounted flag before it touches the screen again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useReducer } from 'react';
import {
  ChoiceChips,
  LoadView,
  ScreenPage,
  useCommand,
  useScreenContext,
  useScreenLoad,
} from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { useBp } from '../../theme';
import { str, type JsonMap } from '../../util/coerce';
import { BpField } from '../../widgets';
import { openBlockSheet } from './block-sheet';
import { BlockPalette, Heading, Hint } from './builder-parts';
import {
  addBlock,
  addScreen,
  applyScreenSheet,
  canDeleteScreen,
  draftOf,
  isSelectedScreen,
  selectBlock,
  selectScreen,
  type MiniDraft,
} from './builder-model';
import { miniSaveBody, readMiniAnswer } from './mini-doc';
import { applyPreset, MINI_PRESETS, setBackgroundPhoto } from './mini-theme';
import { PhonePreview } from './phone-preview';
import { showScreenSheet } from './screen-sheet';
import { miniActions } from '../../api/actions';

/**
 * Holds only what the chips need. A picked key is looked up in MINI_PRESETS again to get the
 * colours.
 */
const PRESET_CHIPS = MINI_PRESETS.map((preset) => ({ key: preset.key, label: preset.label }));

/**
 * The builder's column. It edits the loaded draft in place and draws itself again after each
 * change; nothing is sent until "Сохранить".
 */
function MiniBuilder({ draft }: { draft: MiniDraft }) {
  const context = useScreenContext();
  // The number itself is unused. React needs a changed state value to render, and the draft stays
  // the same object after an edit.
  const [, refresh] = useReducer((version: number) => version + 1, 0);
  // `shown` is a function so that the sheet reads the flag at the moment it asks, not the value
  // from this render.
  const host = { draft, refresh, shown: () => context.mounted };

  // Takes no block: the sheet gets only the host, so tapBlock has to select the block in the draft
  // first.
  const editBlock = async () => {
    await openBlockSheet(host);
    if (context.mounted) refresh();
  };
  const tapScreen = async (screen: JsonMap) => {
    // With A selected, a tap on B only selects B; a second tap on B opens its sheet.
    if (!isSelectedScreen(draft, screen)) {
      selectScreen(draft, screen);
      refresh();
      return;
    }
    const result = await showScreenSheet({
      title: screen.title,
      first: str(screen.id) === draft.home,
      canDelete: canDeleteScreen(draft),
    });
    // An undefined result changes nothing, and a result that arrives after the screen has gone is
    // dropped.
    if (result === undefined || !context.mounted) return;
    applyScreenSheet(draft, screen, result);
    refresh();
  };
  const add = (kind: string) => {
    // On null there is no new block, so neither a redraw nor a sheet follows.
    if (addBlock(draft, kind) === null) return;
    refresh();
    void editBlock();
  };
  const tapBlock = (block: JsonMap) => {
    selectBlock(draft, block);
    refresh();
    void editBlock();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pb: '28px' }}>
      <BpField
        text={draft.title}
        decoration={{ labelText: 'Название Mini App' }}
        onChanged={(text) => {
          draft.title = text;
          refresh();
        }}
      />
      <Heading>Тема</Heading>
      <ChoiceChips
        label="Тема"
        options={PRESET_CHIPS}
        selected={str(draft.theme.preset)}
        onPick={(key) => {
          // applyPreset returns a new map, hence the assignment. The lookup cannot miss, because
          // the chip keys come from the same MINI_PRESETS.
          draft.theme = applyPreset(
            draft.theme,
            MINI_PRESETS.find((preset) => preset.key === key)!,
          );
          refresh();
        }}
      />
      <BpField
        text={str(draft.theme.bgImage)}
        keyboardType="url"
        decoration={{ labelText: 'Фото фона (URL)' }}
        onChanged={(text) => {
          // Unlike applyPreset, this writes into the existing theme map, so nothing is assigned.
          setBackgroundPhoto(draft.theme, text);
          refresh();
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Heading>Экраны</Heading>
        <Button
          onClick={() => {
            addScreen(draft);
            refresh();
          }}
        >
          + Экран
        </Button>
      </Box>
      {draft.screens.length > 0 && (
        <ChoiceChips
          label="Экраны"
          options={draft.screens.map((screen, index) => ({ key: index, label: str(screen.title) }))}
          selected={(index) => isSelectedScreen(draft, draft.screens[index])}
          onPick={(index) => void tapScreen(draft.screens[index])}
        />
      )}
      <Hint small>Нажмите выбранный экран ещё раз, чтобы переименовать.</Hint>
      <PhonePreview draft={draft} onTapBlock={tapBlock} />
      <Heading>Добавить блок</Heading>
      <BlockPalette onAdd={add} />
      <Hint>Нажмите блок в макете, чтобы настроить действие кнопки, текст или форму.</Hint>
    </Box>
  );
}

/** "/bot/:uid/mini": the bot's Mini App, its screens and blocks, and a preview of one screen. */
export function MiniBuilderScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const bp = useBp();
  const load = useScreenLoad(
    async () => draftOf(readMiniAnswer(await session.api.call(miniActions.get, true, { uid }))),
    [session, uid],
  );
  // Never before a successful load: a save then would replace the stored Mini App with an empty one.
  const save = useCommand({ guard: true, requires: load });
  const draft = load.data;

  const saveAction = (
    <Button
      disabled={!save.ready || save.busy || draft === undefined}
      onClick={() => {
        if (draft === undefined) return;
        // The body is built when the command runs, so it holds the edits made since this component
        // last rendered.
        void save.run(() => session.api.call(miniActions.save, true, miniSaveBody(uid, draft)), {
          ok: 'Mini App сохранён',
        });
      }}
      sx={{ color: bp.lime, fontWeight: 800, minWidth: 0, '&.Mui-disabled': { color: bp.muted } }}
    >
      {save.busy ? '…' : 'Сохранить'}
    </Button>
  );

  return (
    <ScreenPage title="Mini App" back="pop" actions={saveAction} top={18}>
      <LoadView load={load}>
        {(data) => data !== undefined && <MiniBuilder draft={data} />}
      </LoadView>
    </ScreenPage>
  );
}
