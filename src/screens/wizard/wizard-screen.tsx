/*
 * Holds the wizard's state across its four steps and turns it into one creation request at the
 * end. Loaded goals set the starting goal, whose defaults fill the questions and buttons; the step
 * components only show these values and call back with changes. "Далее" moves on until step 4,
 * where `submit` checks the input, runs the creation and navigates to the new bot. Corrections to
 * the goal and platform happen during rendering, so the steps don't get drawn with an outdated
 * choice.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import {
  errorText,
  LoadingRing,
  pathTo,
  ScreenPage,
  useCommand,
  useScreenContext,
  useScreenLoad,
} from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { Bp, useBp } from '../../theme';
import { asMapList, type JsonMap } from '../../util/coerce';
import { afterNextFrame } from '../../util/next-frame';
import { FxBackdrop, GhostButton, LimeButton, toast, useTextController } from '../../widgets';
import {
  FIRST_GOAL,
  firstGoal,
  goalDefaults,
  MAX_NEW_QUESTIONS,
  needsPlan,
  newButton,
  newQuestion,
  offeredPlatform,
  STEP_HEADINGS,
  wizardBody,
  wizardTarget,
} from './wizard-model';
import { Progress } from './wizard-progress';
import { StepButtons, StepFinal, StepGoals, StepQa } from './wizard-steps';
import { botsActions } from '../../api/actions';

/** How long a refusal for want of a plan stays on screen before the tariffs open. */
export const PLAN_WAIT_MS = 1200;

/**
 * Spread after `animation` in both styles below, so that it overrides the motion for users who ask
 * for less of it.
 */
const still = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

const stepIn = {
  '@keyframes wizardStepIn': {
    from: { opacity: 0, transform: 'translate(8%, 4%)' },
    to: { opacity: 1, transform: 'none' },
  },
  animation: 'wizardStepIn 340ms cubic-bezier(0.33, 1, 0.68, 1)',
  ...still,
} as const;

const headingIn = {
  '@keyframes wizardHeadingIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: 'wizardHeadingIn 280ms ease',
  ...still,
} as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The creation wizard: a goal, its questions and menu buttons, then the name and platform; the
 * service builds the bot (and maybe a first scenario), and the new bot opens above the bots tab.
 */
export function WizardScreen() {
  const session = useSessionOnce();
  const context = useScreenContext();
  const bp = useBp();
  const goalsLoad = useScreenLoad(
    async () => asMapList((await session.api.call(botsActions.wizardGoals)).goals),
    [session],
    { ringOnReload: true },
  );
  const create = useCommand({ guard: true });
  const [step, setStep] = useState(1);
  const [goal, setGoal] = useState(FIRST_GOAL);
  const [questions, setQuestions] = useState<JsonMap[]>([]);
  const [buttons, setButtons] = useState<JsonMap[]>([]);
  const [platform, setPlatform] = useState('telegram');
  const name = useTextController();
  const welcome = useTextController();
  const goals = goalsLoad.data ?? [];
  const submitting = create.busy;

  // Replaces both lists outright, so edits made under the earlier goal are lost when another is
  // picked.
  const applyGoalDefaults = (id: string, from: readonly JsonMap[] = goals) => {
    const defaults = goalDefaults(from, id);
    setQuestions(defaults.questions);
    setButtons(defaults.buttons);
  };

  // A new list of goals picks its first goal with that goal's defaults, in the same redraw.
  const [goalsSeen, setGoalsSeen] = useState<JsonMap[] | undefined>(undefined);
  // Compares by identity, so each newly loaded list is taken up once. Recording it as seen must
  // happen in every pass through this branch: setting state while rendering makes React render
  // again at once, and without the record that would never end. An empty list is recorded too but
  // leaves the goal and items alone.
  if (goalsLoad.data !== goalsSeen) {
    setGoalsSeen(goalsLoad.data);
    if (goalsLoad.data && goalsLoad.data.length > 0) {
      const id = firstGoal(goalsLoad.data);
      setGoal(id);
      applyGoalDefaults(id, goalsLoad.data);
    }
  }

  // The platform follows what the service offers, at every redraw.
  const platforms = session.platforms;
  const offered = offeredPlatform(platform, platforms);
  // This settles after one extra render: the corrected platform is among the offered ones, so the
  // next call returns it unchanged. With nothing offered the choice also stays, which `submit` has
  // to catch.
  if (offered !== platform) setPlatform(offered);

  const pickGoal = (id: string) => {
    setGoal(id);
    applyGoalDefaults(id);
  };

  const addQuestion = () => {
    // The limit applies to adding only. A goal with ten default questions keeps and sends all ten,
    // but accepts no more.
    if (questions.length >= MAX_NEW_QUESTIONS) {
      toast('Максимум 8 пунктов', { bad: true });
      return;
    }
    // `newQuestion` needs the current list to avoid a variable already in use: after v1 and v2 the
    // new item gets field_3.
    setQuestions([...questions, newQuestion(goal, questions)]);
  };

  const submit = async () => {
    const body = wizardBody({
      name: name.text,
      platform,
      goal,
      questions,
      buttons,
      welcome: welcome.text,
    });
    // Tests the trimmed name, so one made of spaces stops here before any request.
    if (body.name === '') return create.fail('Укажите название бота');
    // `platform` still holds a value such as "telegram" when the service offers none, so the
    // offered map has to be checked and not the choice.
    if (Object.keys(session.platforms).length === 0) return create.fail('Площадки недоступны');
    const outcome = await create.run(
      async () => {
        try {
          return await session.createBotWizard(body);
        } catch (error) {
          // Other errors go on to the command's own handling, and so does a plan refusal once the
          // screen is gone, as there is nothing left to navigate from.
          if (!needsPlan(error) || !context.mounted) throw error;
          // The footer stays disabled until the tariffs open.
          toast(errorText(error), { bad: true });
          // Waiting inside the command keeps it busy, and that is what holds both footer buttons
          // disabled until the tariffs open.
          await sleep(PLAN_WAIT_MS);
          // Checked again because the user may have closed the wizard during the pause; opening
          // the tariffs then would pull them off another page.
          if (context.mounted) context.nav.go(pathTo('appTariffs'));
          // Null gives no success text and makes `submit` stop before it treats the bot as
          // created.
          return null;
        }
      },
      { ok: (created) => (created ? `Бот создан для ${Bp.platformLabel(platform)}` : undefined) },
    );
    // The bot exists once the service said so, even when the home refresh after it failed.
    if (!outcome) return;
    session.markOnboarded();
    const target = wizardTarget(platform, outcome.answer);
    const nav = context.nav;
    // The bots tab goes in first and the bot is pushed on top a frame later, so going back from
    // the new bot leads to the tab and not to the finished wizard.
    nav.go(pathTo('app'));
    afterNextFrame(() => void nav.push(target));
  };

  const goNext = () => {
    // The main button keeps its handler while busy, so this check is what stops a second press
    // from sending another creation.
    if (submitting) return;
    if (step === 1) {
      if (goals.length === 0) {
        toast('Цели не загрузились — попробуйте ещё раз', { bad: true });
        void goalsLoad.reload();
        return;
      }
      if (goal === '') {
        toast('Выберите цель', { bad: true });
        return;
      }
    }
    // `submit` handles its own outcome, so its promise is dropped here; before step 4 the press
    // only moves on by one.
    if (step >= 4) void submit();
    else setStep(step + 1);
  };

  const goBack = () => {
    if (!submitting && step > 1) setStep(step - 1);
  };

  // Replaces the whole page, also while the goals are reloaded. The step and the typed values
  // survive, since their state belongs to this component and not to the page it stops drawing.
  if (goalsLoad.loading) {
    return (
      <FxBackdrop grid>
        <LoadingRing />
      </FxBackdrop>
    );
  }

  // Steps count from 1 and the array from 0, so step 1 reads entry 0.
  const heading = STEP_HEADINGS[Math.min(step, 4) - 1];
  // Compares objects, not contents, so of two blank items only the chosen one goes. This works as
  // long as edits keep the same item object.
  const removeFrom = (list: JsonMap[], item: JsonMap) => list.filter((other) => other !== item);
  const body =
    step === 1 ? (
      <StepGoals
        goals={goals}
        goal={goal}
        onPick={pickGoal}
        onRetry={() => void goalsLoad.reload()}
      />
    ) : step === 2 ? (
      <StepQa
        // New fields for a new goal: the kind of the second field follows the goal.
        key={goal}
        goal={goal}
        questions={questions}
        onAdd={addQuestion}
        onRemove={(item) => setQuestions(removeFrom(questions, item))}
      />
    ) : step === 3 ? (
      <StepButtons
        buttons={buttons}
        onAdd={() => setButtons([...buttons, newButton()])}
        onRemove={(item) => setButtons(removeFrom(buttons, item))}
        onTarget={(item, target) => {
          // The item is changed in place to keep its identity, which removal relies on. The new
          // array is then needed for the redraw, because React skips a state update that gets the
          // same reference.
          item.target = target;
          setButtons([...buttons]);
        }}
      />
    ) : (
      <StepFinal
        name={name}
        welcome={welcome}
        platforms={platforms}
        platform={platform}
        onPlatform={setPlatform}
      />
    );

  // The heading and the section are keyed by step, so each step mounts them anew and replays their
  // entry animation. `Progress` has no such key: it stays mounted, which lets its dots and lines
  // change gradually.
  return (
    <ScreenPage
      back="close"
      title={
        <Box component="span" sx={{ color: bp.lime, fontWeight: 800, fontSize: 13 }}>
          Мастер настройки
        </Box>
      }
      footer={
        <Box sx={{ display: 'flex', gap: '12px' }}>
          {step > 1 && (
            <Box sx={{ flex: 1 }}>
              <GhostButton label="Назад" onPressed={submitting ? undefined : goBack} />
            </Box>
          )}
          <Box sx={{ flex: 2 }}>
            <LimeButton
              label={step >= 4 ? 'Создать бота' : 'Далее'}
              busy={submitting}
              onPressed={goNext}
            />
          </Box>
        </Box>
      }
    >
      <Box key={`heading-${step}`} sx={headingIn}>
        <Box component="h2" sx={{ m: 0, fontSize: 26, fontWeight: 800 }}>
          {heading.title}
        </Box>
        <Box sx={{ mt: '4px', color: bp.muted }}>{heading.subtitle}</Box>
      </Box>
      <Progress step={step} />
      <Box
        key={`step-${step}`}
        component="section"
        aria-label={heading.title}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', ...stepIn }}
      >
        {body}
      </Box>
    </ScreenPage>
  );
}
