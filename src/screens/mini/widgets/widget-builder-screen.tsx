/*
 * Loads a bot's widget pack into a draft, lets the user pick, add, edit and delete widgets in it,
 * and saves the pack as a whole. The draft is one mutable object held by the load: handlers change
 * it in place and then call refresh, since React sees no change by itself. The page owns the
 * loading, the save and the header buttons, and hands the draft with its callbacks down to the
 * builder. A save's answer is merged into the same draft, which is then drawn again.
 */
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useReducer } from 'react';
import { ChoiceChips, LoadView, ScreenPage, useCommand, useScreenLoad } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { rowKey } from '../../../util/list-ids';
import { HelpBanner, showAppTour, type CoachStep } from '../../../widgets';
import { WidgetEditor, WidgetPreview } from './widget-parts';
import {
  addWidget,
  deleteWidget,
  draftOfPack,
  mergeSaveAnswer,
  savedText,
  selectedWidget,
  widgetChipLabel,
  widgetSaveBody,
  type WidgetDraft,
} from './widget-pack';
import { miniActions } from '../../../api/actions';

const HOW_IT_WORKS: readonly CoachStep[] = [
  {
    title: 'Виджет — не Mini App',
    text: 'Карточка рисуется внутри сообщения Telegram. Человек не открывает сайт. HTML до 32 КБ, без сети у клиента.',
    bullets: [
      'Шаблон: карточка, кнопки, промокод, вопрос-ответ, статус, мини-каталог.',
      'У кнопки «что уйдёт боту» — короткий код, например faq:pay.',
      'Потом на холсте поставьте блок «Виджет Telegram».',
    ],
  },
];

/**
 * Only a notice: the builder draws it unconditionally, and editing and saving below it stay
 * available.
 */
function PausedNotice() {
  const bp = useBp();
  return (
    <Box
      sx={{
        p: '12px 14px',
        borderRadius: '16px',
        bgcolor: 'rgba(255, 200, 87, 0.12)',
        border: '1px solid rgba(255, 200, 87, 0.4)',
        color: bp.amber,
        fontWeight: 800,
        textAlign: 'center',
      }}
    >
      Данная функция временно не работает из-за ограничений Telegram Bot API
    </Box>
  );
}

interface BuilderProps {
  draft: WidgetDraft;
  /**
   * Must follow every change to the draft or its widgets; without it the screen keeps the old
   * values.
   */
  refresh: () => void;
  onSave: () => void;
  saving: boolean;
  canSave: boolean;
}

function WidgetBuilder({ draft, refresh, onSave, saving, canSave }: BuilderProps) {
  // Worked out anew on each render, so a selection that has left the pack falls back to the first
  // widget.
  const widget = selectedWidget(draft);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '8px', pb: '28px' }}>
      <PausedNotice />
      <HelpBanner
        title="Карточка внутри чата"
        text="Можно собрать карточку заранее. Когда Telegram снова разрешит HTML-виджеты, блок «Виджет Telegram» на холсте начнёт слать их как есть."
      />
      <ChoiceChips
        label="Виджеты"
        options={draft.items.map((item, index) => ({ key: index, label: widgetChipLabel(item) }))}
        selected={(index) => draft.items[index] === widget}
        onPick={(index) => {
          // The map itself is stored, not its id or index: ids may repeat, and an index would
          // point at another widget after a deletion before it.
          draft.selected = draft.items[index];
          refresh();
        }}
        add={{
          label: 'Виджет',
          onAdd: () => {
            addWidget(draft);
            refresh();
          },
        }}
      />
      {widget !== null && (
        <>
          <WidgetPreview widget={widget} />
          <Box sx={{ mt: '2px' }}>
            <WidgetEditor
              key={rowKey(widget)}
              widget={widget}
              refresh={refresh}
              onDelete={
                draft.items.length > 1
                  ? () => {
                      // Offered only while another widget remains; deleteWidget moves the
                      // selection to the first one, and the refresh then draws that.
                      deleteWidget(draft, widget);
                      refresh();
                    }
                  : null
              }
              onSave={onSave}
              saving={saving}
              canSave={canSave}
            />
          </Box>
        </>
      )}
    </Box>
  );
}

/** "/bot/:uid/widgets": the bot's pack of in-chat widgets, one edited at a time. */
export function WidgetBuilderScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const bp = useBp();
  // The number itself is never read: a new value is what makes React render again.
  const [, refresh] = useReducer((version: number) => version + 1, 0);
  const load = useScreenLoad(
    async () => draftOfPack(await session.api.call(miniActions.widgetGet, true, { uid })),
    [session, uid],
  );
  // Never before a successful load: the save replaces the stored pack with what the page holds.
  const save = useCommand({ guard: true, requires: load });
  const draft = load.data;
  // One condition for both save buttons, in the header and in the editor.
  const canSave = save.ready && draft !== undefined;

  const runSave = async () => {
    // The callback exists before the load has brought a draft, because the header is built outside
    // the load view.
    if (draft === undefined) return;
    const answer = await save.run(
      () => session.api.call(miniActions.widgetSave, true, widgetSaveBody(uid, draft)),
      { ok: savedText },
    );
    // Without an answer the draft keeps its edits and can be sent again.
    if (answer === undefined) return;
    // An answer with widgets puts new maps into the draft, so the editor must be drawn again for
    // the newly selected one.
    mergeSaveAnswer(draft, answer);
    refresh();
  };

  const actions = (
    <>
      <Tooltip title="Как это работает">
        <IconButton
          aria-label="Как это работает"
          onClick={() => void showAppTour({ markDone: false, steps: HOW_IT_WORKS })}
        >
          <HelpOutline sx={{ color: bp.text }} />
        </IconButton>
      </Tooltip>
      <Tooltip title="Сохранить">
        {/* A disabled button fires no events: the span carries the tooltip. */}
        <span>
          <IconButton
            aria-label="Сохранить"
            disabled={!canSave || save.busy}
            onClick={() => void runSave()}
          >
            <SaveOutlined sx={{ color: !canSave || save.busy ? bp.muted : bp.lime }} />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );

  return (
    <ScreenPage title="Виджеты" back="pop" actions={actions}>
      <LoadView load={load}>
        {(data) =>
          data !== undefined && (
            <WidgetBuilder
              draft={data}
              refresh={refresh}
              onSave={() => void runSave()}
              saving={save.busy}
              canSave={canSave}
            />
          )
        }
      </LoadView>
    </ScreenPage>
  );
}
