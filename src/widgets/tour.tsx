/*
 * Shows a paged tour in a draggable bottom sheet and settles a promise when that sheet closes. One
 * sheet component holds the current page and the finish logic, and the caller supplies what
 * finishing does. For the app tour a wrapper supplies a handler that tells the service and marks
 * the user in the session; other tours get a handler that does nothing. Finishing runs the handler
 * first and closes the sheet afterwards, whereas a dismissal by drag or backdrop skips the
 * handler.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Close from '@mui/icons-material/Close';
import { useSessionOnce } from '../state/session-context';
import { cssColor, Fixed, useBp } from '../theme';
import { GhostButton, LimeButton } from './kit/buttons';
import { showDraggableSheet, useModalShown, type CloseModal } from './modal-host';
import { homeActions } from '../api/actions';

/** One page of a tour. */
export interface CoachStep {
  /**
   * Drawn as the heading of the page.
   */
  readonly title: string;
  /**
   * The paragraph under the heading, shown with or without bullets.
   */
  readonly text: string;
  /** May be empty. */
  readonly bullets: readonly string[];
}

/** The app tour that new users get. */
export const appTourSteps: readonly CoachStep[] = Object.freeze([
  {
    title: 'Как устроено приложение',
    text: 'Это тот же кабинет Kavrin Bot, что и на сайте: боты, сценарии, чаты и обучение общие.',
    bullets: [
      'Вкладка «Боты» — ваши боты и создание нового.',
      '«Обучение» — уроки: куда нажимать и что проверить.',
      '«Тариф» и «Ещё» — план, баланс, поддержка, новости.',
    ],
  },
  {
    title: 'Карточка бота',
    text: 'Откройте бота. Сверху цифры, ниже конструктор и разделы.',
    bullets: [
      'Конструктор — сценарии на холсте.',
      'Виджеты — карточка внутри сообщения Telegram (не Mini App).',
      'Mini App — отдельные экраны внутри Telegram.',
      'Каналы — токен Telegram и остальные площадки.',
    ],
  },
  {
    title: 'Холст сценария',
    text: 'Бот молчит, пока нет события. Добавьте блок «Команда» /start, затем «Сообщение».',
    bullets: [
      'Связи: выход блока → вход следующего.',
      '«Тест» прогоняет сценарий без канала.',
      'Пока не сохранили — в мессенджере старая версия.',
    ],
  },
  {
    title: 'Интеграции — отдельный блок на сервис',
    text: 'Сначала подключите ключ в Инструментах → Сервисы. На холсте у каждого сервиса свой блок.',
    bullets: [
      'GetCourse: заявка, Google Таблица: строка, Slack: сообщение.',
      'В блоке только имя, телефон, почта, комментарий.',
      'Подстановки {first_name} и {contact} работают как в тексте.',
    ],
  },
  {
    title: 'Виджет Telegram',
    text: 'Виджет — HTML внутри пузыря чата (Bot API 10.4). Mini App открывается отдельной страницей.',
    bullets: [
      'Соберите виджет: бот → Виджеты.',
      'На холсте поставьте блок «Виджет Telegram».',
      'В продакшене работает в личке с ботом.',
    ],
  },
  {
    title: 'Соберите первого бота',
    text: 'Короткий чеклист.',
    bullets: [
      '/start → сообщение с кнопками → сохранить.',
      'Проверить в «Тест».',
      'Вставить токен в «Каналах».',
      'Если застряли — вкладка «Обучение» или поддержка.',
    ],
  },
]);

/**
 * Both options are independent: custom steps still mark the user unless `markDone` is false.
 */
export interface ShowAppTourOptions {
  /** Tell the service that the user has seen the tour when it is finished. Default true. */
  markDone?: boolean;
  /** The steps to page through; the app tour when absent. An empty list shows nothing. */
  steps?: readonly CoachStep[];
}

/**
 * Shows a tour in a bottom sheet and resolves once the sheet has closed. Only finishing it (the
 * cross, "Пропустить", "Понятно") counts; a drag down or a tap outside just closes it. The sheet
 * reads the session from the provider above the modal host when `markDone` is set.
 */
export async function showAppTour(options: ShowAppTourOptions = {}): Promise<void> {
  // `??` replaces only an absent list, so an empty one stays empty and reaches the check below.
  const steps = options.steps ?? appTourSteps;
  // The sheet needs at least one step: with none, the page index would be clamped to -1 and
  // reading the step's title would throw.
  if (steps.length === 0) return;
  const markDone = options.markDone ?? true;
  // The choice is between two components rather than a flag inside one, because the session is
  // read by a hook. A tour that marks nobody never runs that hook, so it does not depend on a
  // session provider.
  await showDraggableSheet<void>(
    (close) =>
      markDone ? (
        <MarkingCoachSheet steps={steps} start={0} close={close} />
      ) : (
        <CoachSheet steps={steps} start={0} close={close} onFinish={async () => {}} />
      ),
    { top: 16, sides: 20 },
  );
}

/**
 * `start` is a zero-based page index, and `close` takes down the sheet that these props belong to.
 */
interface CoachSheetProps {
  steps: readonly CoachStep[];
  start: number;
  close: CloseModal<void>;
}

/** The tour that marks the user onboarded once it is finished. */
function MarkingCoachSheet(props: CoachSheetProps) {
  // Hooks must run during render, so the session and the shown check are taken here and used later
  // inside the asynchronous handler.
  const session = useSessionOnce();
  const shown = useModalShown();
  return (
    <CoachSheet
      {...props}
      onFinish={async () => {
        // Nothing thrown here may escape: the sheet closes only after this handler resolves, so a
        // rejection would leave it open with its finish buttons dead.
        try {
          // Awaited before the user is marked, so a failed call jumps to the catch and leaves the
          // session as it was.
          await session.api.call(homeActions.tourDone, true, {});
          // The user may have dragged the sheet away during the call. That counts as a dismissal,
          // so the session is left unmarked even though the service has answered.
          if (shown()) session.markOnboarded();
        } catch {
          // Not marked: the tour simply comes back another time.
        }
      }}
    />
  );
}

/**
 * Draws one page at a time and owns the page index. The cross, "Пропустить" and "Понятно" lead to
 * the same `finish`; "Назад" and "Далее" only move the index.
 */
function CoachSheet({
  steps,
  start,
  close,
  onFinish,
}: CoachSheetProps & { onFinish: () => Promise<void> }) {
  const bp = useBp();
  const shown = useModalShown();
  // Clamps the first page into the list: with six steps, a start of 9 opens index 5 and a start of
  // -2 opens index 0. The initializer runs on mount only, so a later change of `start` does not
  // move the page.
  const [i, setI] = useState(() => Math.min(Math.max(start, 0), steps.length - 1));
  // A ref, not state, because a second tap can arrive before the next render and must already see
  // the new value.
  const finishing = useRef(false);
  // The index stays in range because "Назад" is drawn only above 0 and "Далее" only before the
  // last page.
  const step = steps[i];
  const last = i === steps.length - 1;

  const finish = async () => {
    // Lets only the first finish through, so a double tap or a tap on another finishing button
    // during the wait sends no second request. The flag is not reset, as the sheet is about to go.
    if (finishing.current) return;
    finishing.current = true;
    // While this waits the sheet remains on screen and can still be dismissed.
    await onFinish();
    // If a drag or a tap outside has closed the sheet in the meantime, closing again is skipped.
    if (shown()) close();
  };

  // The progress bar counts the current page as reached: page 1 of 6 gives about 17, page 3 gives
  // 50 and the last gives 100. Bullets use their own text as the React key, so the texts within
  // one step must differ. A step with no bullets draws no list at all, which avoids an empty gap
  // and an empty list for screen readers.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Box sx={{ flex: 1, color: bp.lime, fontWeight: 800, fontSize: 14 }}>
          {`Шаг ${i + 1} из ${steps.length}`}
        </Box>
        <IconButton aria-label="Закрыть" onClick={() => void finish()} sx={{ mr: '-8px' }}>
          <Close sx={{ color: cssColor(Fixed.muted) }} />
        </IconButton>
      </Box>
      <LinearProgress
        variant="determinate"
        value={((i + 1) / steps.length) * 100}
        aria-label={`Шаг ${i + 1} из ${steps.length}`}
        sx={{
          mt: '8px',
          height: 4,
          borderRadius: '999px',
          bgcolor: bp.hairline,
          '& .MuiLinearProgress-bar': { bgcolor: bp.lime, borderRadius: '999px' },
        }}
      />
      <Box
        component="h2"
        sx={{ m: 0, mt: '18px', fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}
      >
        {step.title}
      </Box>
      <Box sx={{ mt: '8px', fontSize: 15, lineHeight: 1.45, color: bp.muted }}>{step.text}</Box>
      {step.bullets.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: '14px', p: 0 }}>
          {step.bullets.map((bullet) => (
            <Box
              component="li"
              key={bullet}
              sx={{ display: 'flex', mt: '8px', fontSize: 15, lineHeight: 1.4 }}
            >
              <Box
                component="span"
                aria-hidden
                sx={{ color: bp.lime, fontWeight: 800, whiteSpace: 'pre' }}
              >
                {'•  '}
              </Box>
              <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                {bullet}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px', mt: '22px' }}>
        {i > 0 && (
          <Box sx={{ flex: 1 }}>
            <GhostButton label="Назад" onPressed={() => setI(i - 1)} />
          </Box>
        )}
        <Box sx={{ flex: 2 }}>
          {last ? (
            <LimeButton label="Понятно" onPressed={() => void finish()} />
          ) : (
            <LimeButton label="Далее" onPressed={() => setI(i + 1)} />
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '6px' }}>
        <Button onClick={() => void finish()} sx={{ color: bp.muted, fontWeight: 600 }}>
          Пропустить
        </Button>
      </Box>
    </Box>
  );
}
