/*
 * Renders the scenario editor and ties its commands to the API, the sheets and the dialogs. The
 * loaded data becomes a FlowEditor, which holds the blocks, the selection and the unsaved state
 * outside React; the component redraws when the editor's version changes. Commands reach the
 * editor through the `live` ref, so they can stay stable between renders. Many of them wait for a
 * sheet or a request, and check that the screen is still mounted before they touch the editor or
 * show a toast.
 */
import Box from '@mui/material/Box';
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Api } from '../../api/client';
import { FlowCanvas } from '../../flow/canvas';
import type { FlowBlock } from '../../flow/doc';
import { blockPreview } from '../../flow/preview';
import { haptics } from '../../platform/haptics';
import { useHoldBack, type ScreenParams } from '../../router';
import {
  confirm,
  errorAnswer,
  errorText,
  ErrorState,
  LoadingRing,
  popToApp,
  runApi,
  ScreenPage,
  useScreenContext,
  useScreenLoad,
} from '../../screen-kit';
import { useSession } from '../../state/session-context';
import { newId, str, type JsonMap } from '../../util/coerce';
import { showCanvasTour, toast } from '../../widgets';
import { showBlockEditSheet } from './block-editor';
import { BarActions, Dock, EmptyFlow, SelectedBar, StateLine } from './flow-chrome';
import { askLeave, askSnippetName } from './flow-dialogs';
import { FlowEditor } from './flow-editor';
import {
  quotaSpentText,
  readFlowLoad,
  snippetDefaultName,
  snippetItem,
  type FlowLoad,
} from './flow-model';
import { showPaletteSheet } from './palette-sheet';
import { showPromptSheet } from './prompt-sheet';
import { SimSession } from './sim-session';
import { showSimSheet } from './sim-sheet';
import { botsActions, flowActions } from '../../api/actions';

const AI_REPLY_LOCKED = 'Блок «Ответ ИИ» доступен после оплаты доп.услуги на странице «Тарифы».';

/** The scenario, then the bot's settings and variables for the block editor (their failures are ignored). */
async function loadFlow(api: Api, uid: string, sid: string): Promise<FlowLoad> {
  // Awaited first and without a catch: if the scenario fails, the whole load fails and the other
  // two requests are not sent. Those fall back to {}, which readFlowLoad turns into empty lists.
  const flow = await api.call(flowActions.get, true, { uid, sid });
  const settings = await api.call(botsActions.settings, true, { uid }).catch(() => ({}));
  const vars = await api.call(flowActions.varsGet, true, { uid }).catch(() => ({}));
  return readFlowLoad(flow, settings, vars);
}

/**
 * Stands in for the editor's subscribe while there is no editor. It lives outside the component
 * because useSyncExternalStore subscribes again whenever it is given a different function.
 */
const noSubscribe = () => () => {};

/**
 * The scenario editor of one bot: the canvas with its blocks, the palette, the block editor,
 * the test run, AI generation and snippets, publish and save, and a guard against leaving
 * unsaved changes. Nothing can be edited or saved before the scenario has loaded.
 */
export function FlowScreen({ uid, sid }: ScreenParams['FlowScreen']) {
  const session = useSession();
  const api = session.api;
  const context = useScreenContext();
  const load = useScreenLoad(() => loadFlow(api, uid, sid), [api, uid, sid]);
  const data = load.data;

  // The editor holds the edits, so it must survive renders: building it anew would start again
  // from the loaded data. Only a new load or a changed dependency replaces it. The save callback
  // reports a failed request as false instead of rejecting, since callers such as onSave drop its
  // promise.
  const editor = useMemo(() => {
    if (data === undefined) return null;
    return new FlowEditor(data, { uid, sid }, async (body: JsonMap) => {
      try {
        await api.call(flowActions.save, true, body);
        // A save may finish after the screen has closed. The toast is then skipped, but the result
        // is still returned.
        if (context.mounted) toast('Сохранено');
        return true;
      } catch (error) {
        if (context.mounted) toast(errorText(error), { bad: true });
        return false;
      }
    });
  }, [data, api, context, uid, sid]);
  // The blocks are changed in place, so React cannot notice an edit by comparing them; the version
  // number is what it compares. `subscribe` is passed detached from the editor and so must work
  // without being called as its method.
  useSyncExternalStore(editor?.subscribe ?? noSubscribe, () => editor?.version ?? 0);
  const live = useRef(editor);
  // Refreshed on every render, so callbacks created earlier still find the present editor, or null
  // before the scenario has loaded.
  live.current = editor;

  // Created once per mount, so reopening the test sheet continues with the same session. The
  // editor does not exist yet on the first render, hence the lookups through `live` at call time;
  // without an editor nothing is dirty and a save reports false.
  const [sim] = useState(
    () =>
      new SimSession({
        uid,
        sid,
        dirty: () => live.current?.dirty ?? false,
        save: () => live.current?.save() ?? Promise.resolve(false),
        simulate: (body) => api.call(flowActions.simulate, true, body),
        failed: (error) => {
          if (context.mounted) toast(errorText(error), { bad: true });
        },
      }),
  );

  const edit = useCallback(
    async (index: number) => {
      // The editor is taken before the sheet opens, and the result goes back to that same one. An
      // undefined result changes nothing.
      const current = live.current;
      if (current === null) return;
      const block = current.blocks[index];
      if (block === undefined) return;
      const id = str(block['id']);
      const result = await showBlockEditSheet(block, {
        others: current.blocks.filter((other) => str(other['id']) !== id),
        vars: current.vars,
        starsItems: current.starsItems,
        tgChats: current.tgChats,
        widgets: current.widgets,
        aiReply: current.aiReply,
      });
      if (result !== undefined && context.mounted) current.replace(index, result);
    },
    [context],
  );

  const editId = useCallback(
    async (id: string) => {
      // Gives -1 both when there is no editor and when the id is not found, and then nothing
      // opens.
      const index = live.current?.indexOf(id) ?? -1;
      if (index >= 0) await edit(index);
    },
    [edit],
  );

  const add = useCallback(async () => {
    const current = live.current;
    if (current === null) return;
    const choice = await showPaletteSheet(current.aiReply);
    if (choice === undefined || choice.type === '' || !context.mounted) return;
    // Checked again after the palette closes, so a locked block is refused with an explanation
    // even if it was picked there.
    if (choice.type === 'ai_reply' && !current.aiReply) {
      toast(AI_REPLY_LOCKED, { bad: true });
      return;
    }
    // The id is made here, not in the editor, so the block just added can be found again and
    // opened for editing.
    const id = newId('blk');
    current.add(choice, id);
    await editId(id);
  }, [context, editId]);

  const generateAi = useCallback(async () => {
    const current = live.current;
    if (current === null || !session.aiEnabled) return;
    // Checked before the prompt is asked for, so nobody types a description that cannot be used.
    if (current.aiGenLeft < 1) {
      toast(quotaSpentText(current.aiGenLimit), { bad: true });
      return;
    }
    const prompt = (await showPromptSheet(current.aiGenLeft, current.aiGenLimit))?.trim();
    if (prompt === undefined || prompt === '') return;
    // An empty canvas has nothing to lose, so the question is skipped.
    if (current.blocks.length > 0) {
      const replace = await confirm({
        title: 'Заменить блоки?',
        message: 'Сгенерированный сценарий заменит текущие блоки на холсте.',
        ok: 'Заменить',
        cancel: 'Отмена',
      });
      if (!replace) return;
    }
    if (!context.mounted) return;
    // No finally block clears this flag; applying the answer or the failure has to end the
    // generating state.
    current.setGenerating(true);
    try {
      const answer = await api.call(flowActions.aiGenerate, true, {
        uid,
        sid,
        prompt,
        mode: 'preview',
      });
      if (!context.mounted) return;
      current.applyGeneration(answer);
      toast('Сгенерировано — сохраните сценарий');
    } catch (error) {
      if (!context.mounted) return;
      // A refusal can carry a fresh quota, for example "ai_gen_left" in a 429 answer, so the
      // error's answer is handed to the editor as well.
      current.applyGenerationFailure(errorAnswer(error));
      toast(errorText(error), { bad: true });
    }
  }, [api, context, session, uid, sid]);

  const saveSnippet = useCallback(
    async (block: FlowBlock) => {
      const typed = await askSnippetName(snippetDefaultName(block));
      // A cancelled dialog and a name made only of spaces both end as an empty title, and nothing
      // is sent.
      const title = typed?.trim() ?? '';
      if (title === '') return;
      await runApi(
        context,
        () => api.call(flowActions.snippetSave, true, { uid, item: snippetItem(block, title) }),
        'Фрагмент сохранён',
      );
    },
    [api, context, uid],
  );

  // Set while a leave is being decided, so a second back tap does not open another dialog. A ref
  // takes effect at once, whereas state would change only with the next render.
  const leaving = useRef(false);
  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      const current = live.current;
      // A clean scenario leaves without a question. Otherwise askLeave receives the save to run,
      // and a false answer keeps the screen open.
      if (current !== null && current.dirty && !(await askLeave(() => current.save()))) return;
      if (context.mounted) popToApp(context);
    } finally {
      // Also reached when the user stays; without it, later attempts to leave would be ignored.
      leaving.current = false;
    }
  }, [context]);
  // The system back asks first while there are unsaved changes, and leads to the bots tab when
  // there is no page to return to.
  useHoldBack((editor?.dirty ?? false) || !context.nav.canPop(), () => void leave());

  const onSave = useCallback(() => void live.current?.save(), []);
  const onTour = useCallback(() => void showCanvasTour(), []);
  const onTest = useCallback(() => void showSimSheet(sim), [sim]);
  const onAi = useCallback(() => void generateAi(), [generateAi]);
  const onAdd = useCallback(() => void add(), [add]);
  const onPublish = useCallback(() => {
    const current = live.current;
    if (current === null) return;
    // Toggled before saving, so the request carries the new published state.
    current.togglePublish();
    void current.save();
  }, []);

  // The selected bar's commands act on the block selected when they are tapped; being stable,
  // they leave the bar alone while a card is dragged.
  const onEditSelected = useCallback(() => {
    const id = live.current?.selectedId;
    if (id !== null && id !== undefined) void editId(id);
  }, [editId]);
  const onSnippetSelected = useCallback(() => {
    const block = live.current?.selected;
    if (block) void saveSnippet(block);
  }, [saveSnippet]);
  const onCopySelected = useCallback(() => {
    const current = live.current;
    // The haptic click follows only when a copy was really made.
    if (
      current &&
      current.selectedId !== null &&
      current.duplicate(current.selectedId, newId('blk'))
    ) {
      void haptics().selectionClick();
    }
  }, []);
  const onDeleteSelected = useCallback(() => live.current?.deleteSelected(), []);

  // Read from the editor on each render, not kept in state, so these values match the version that
  // caused the redraw.
  const selected = editor?.selected ?? null;
  const dirty = editor?.dirty ?? false;
  const busy = editor?.busy ?? false;
  // Loading is tested before the missing editor, since there is no editor during the first load
  // either and the error would show too early. The bar is drawn in all three cases, with `ready`
  // false until an editor exists.
  return (
    <ScreenPage
      fill
      title={editor?.name ?? 'Сценарий'}
      subtitle={editor && <StateLine dirty={dirty} published={editor.published} />}
      onBack={() => void leave()}
      actions={
        <BarActions
          ready={editor !== null}
          busy={busy}
          dirty={dirty}
          aiEnabled={session.aiEnabled}
          onTour={onTour}
          onAi={onAi}
          onTest={onTest}
          onSave={onSave}
        />
      }
    >
      {load.loading ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <LoadingRing />
        </Box>
      ) : editor === null ? (
        <ErrorState text={errorText(load.error)} onRetry={() => void load.reload()} />
      ) : (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <FlowCanvas
              blocks={editor.blocks}
              selectedId={editor.selectedId}
              onSelect={(id) => editor.select(id)}
              onMove={(id, x, y) => editor.move(id, x, y)}
              onLink={(from, port, to) => editor.link(from, port, to)}
              onUnlink={(from, port) => editor.unlink(from, port)}
              onOpen={(id) => void editId(id)}
            />
            {editor.blocks.length === 0 && <EmptyFlow onAdd={onAdd} />}
          </Box>
          {selected !== null && (
            <SelectedBar
              type={str(selected['type'])}
              preview={blockPreview(selected)}
              onEdit={onEditSelected}
              onSnippet={onSnippetSelected}
              onCopy={onCopySelected}
              onDelete={onDeleteSelected}
            />
          )}
          <Dock
            published={editor.published}
            dirty={dirty}
            busy={busy}
            onPublish={onPublish}
            onAdd={onAdd}
            onSave={onSave}
          />
        </Box>
      )}
    </ScreenPage>
  );
}
