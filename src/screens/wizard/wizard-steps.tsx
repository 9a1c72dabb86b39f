/*
 * Draws the steps of a bot-creation wizard: choosing a goal, editing questions, editing menu
 * buttons, and giving the bot its name, platform and greeting. The steps hold no data of their
 * own: the lists, the chosen goal and the text controllers come in as props, and picks, additions
 * and removals go back out through callbacks. Typing in a list's text fields takes another path,
 * writing straight into the item object that was handed in, with no callback. The parent therefore
 * has to keep passing the same item objects, because they carry the edits.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Extension from '@mui/icons-material/Extension';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Storefront from '@mui/icons-material/Storefront';
import type { ComponentType, ReactNode } from 'react';
import { ChoiceChips, rowKey } from '../../screen-kit';
import { Bp, cssColor, Fixed, useBp } from '../../theme';
import { str, type JsonMap } from '../../util/coerce';
import { BpField, BpFormField, GhostButton, GlassCard, type TextController } from '../../widgets';
import { BUTTON_TARGETS, qaHasAnswers, shownTarget, varShown } from './wizard-model';

const muted = cssColor(Fixed.muted);
const danger = cssColor(Fixed.danger);

const GOAL_ICONS: Record<string, ComponentType<{ sx?: object }>> = {
  leads: PersonAddAlt1,
  faq: HelpOutline,
  booking: EventAvailable,
  shop: Storefront,
  custom: AutoAwesome,
};

/**
 * Muted unless told otherwise; StepFinal passes the danger colour for the hint that reports a
 * problem rather than giving advice.
 */
function Hint({ children, color = muted }: { children: ReactNode; color?: string }) {
  return <Box sx={{ color, lineHeight: 1.4 }}>{children}</Box>;
}

/**
 * The choice is announced through aria-pressed, so the check and circle icons are hidden from
 * assistive technology. The card keeps no selection itself: it is redrawn as chosen once the
 * parent passes the new goal.
 */
function GoalCard({ goal, chosen, onTap }: { goal: JsonMap; chosen: boolean; onTap: () => void }) {
  const bp = useBp();
  // A goal whose id has no entry in the icon table still gets a usable card, with the generic
  // Extension icon.
  const Icon = GOAL_ICONS[str(goal.id)] ?? Extension;
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '16px',
        textAlign: 'left',
        fontFamily: 'inherit',
        borderRadius: '20px',
        border: chosen ? `1.4px solid ${bp.lime}` : `1px solid ${bp.hairline}`,
        bgcolor: chosen ? cssColor(Bp.lime, 0.1) : bp.card,
        boxShadow: chosen ? `0 6px 18px ${cssColor(Bp.lime, 0.18)}` : 'none',
        transition: 'background-color 220ms, border-color 220ms, box-shadow 220ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          flex: '0 0 auto',
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: cssColor(Bp.lime, 0.14),
        }}
      >
        <Icon aria-hidden sx={{ color: bp.lime }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{str(goal.title)}</Box>
        <Box sx={{ mt: '2px', color: muted, fontSize: 13, overflowWrap: 'anywhere' }}>
          {str(goal.desc)}
        </Box>
      </Box>
      {chosen ? (
        <CheckCircle aria-hidden sx={{ color: bp.lime }} />
      ) : (
        <RadioButtonUnchecked aria-hidden sx={{ color: muted }} />
      )}
    </ButtonBase>
  );
}

export function StepGoals({
  goals,
  goal,
  onPick,
  onRetry,
}: {
  goals: readonly JsonMap[];
  goal: string;
  onPick: (id: string) => void;
  onRetry: () => void;
}) {
  // An empty list is treated as a failed load, so the step offers a retry instead of a blank page.
  // A parent that shows this step while goals are still loading would show the error text too.
  if (goals.length === 0) {
    return (
      <GlassCard>
        <Box sx={{ fontWeight: 700, mb: '12px' }}>Не удалось загрузить цели</Box>
        <GhostButton label="Повторить" onPressed={onRetry} />
      </GlassCard>
    );
  }
  // The id goes through str() both when it is compared and when it is picked, so the value given
  // to onPick matches again when it comes back as the goal prop.
  return (
    <>
      {goals.map((item, i) => (
        <GoalCard
          key={i}
          goal={item}
          chosen={str(item.id) === goal}
          onTap={() => onPick(str(item.id))}
        />
      ))}
    </>
  );
}

/** An editable item's card: its heading with the cross that removes it, then its fields. */
function ItemCard({
  heading,
  onRemove,
  children,
}: {
  heading: string;
  onRemove: () => void;
  children: ReactNode;
}) {
  // The heading also goes into the cross's label, for example "Удалить: Пункт 2", so that a screen
  // reader can tell the crosses of several cards apart.
  return (
    <GlassCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
        <Box sx={{ flex: 1, fontWeight: 700 }}>{heading}</Box>
        <IconButton aria-label={`Удалить: ${heading}`} onClick={onRemove} size="small">
          <Close sx={{ color: danger }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </GlassCard>
  );
}

export function StepQa({
  goal,
  questions,
  onAdd,
  onRemove,
}: {
  goal: string;
  questions: readonly JsonMap[];
  onAdd: () => void;
  onRemove: (item: JsonMap) => void;
}) {
  // One answer for the whole list: the goal decides whether the second field edits item.a or
  // item.var. The variable field starts with varShown for the item's 1-based position, and that
  // text reaches item.var only when the user edits the field.
  const answers = qaHasAnswers(goal);
  return (
    <>
      {questions.length === 0 && <Hint>Пока пусто — добавьте вопрос или оставьте так.</Hint>}
      {questions.map((item, i) => (
        // The key follows the item: after a removal every field still shows its own item.
        <ItemCard key={rowKey(item)} heading={`Пункт ${i + 1}`} onRemove={() => onRemove(item)}>
          <BpFormField
            decoration={{ labelText: 'Вопрос / пункт' }}
            initialValue={str(item.q)}
            onChanged={(text) => (item.q = text)}
          />
          {answers ? (
            <BpFormField
              decoration={{ labelText: 'Ответ' }}
              rows={2}
              initialValue={str(item.a)}
              onChanged={(text) => (item.a = text)}
            />
          ) : (
            <BpFormField
              decoration={{ labelText: 'Переменная' }}
              initialValue={varShown(item, i + 1)}
              onChanged={(text) => (item.var = text)}
            />
          )}
        </ItemCard>
      ))}
      <GhostButton label="+ Добавить" onPressed={onAdd} />
    </>
  );
}

export function StepButtons({
  buttons,
  onAdd,
  onRemove,
  onTarget,
}: {
  buttons: readonly JsonMap[];
  onAdd: () => void;
  onRemove: (item: JsonMap) => void;
  onTarget: (item: JsonMap, target: string) => void;
}) {
  // Headings count by position while keys follow the item: after the first of two buttons is
  // removed, the other is renamed from "Кнопка 2" to "Кнопка 1" but keeps its fields. The text is
  // written into the item directly, whereas the target goes through onTarget, because the select
  // is controlled and needs a redraw with the new shownTarget.
  return (
    <>
      {buttons.length === 0 && <Hint>Добавьте кнопки меню после /start.</Hint>}
      {buttons.map((item, i) => (
        <ItemCard key={rowKey(item)} heading={`Кнопка ${i + 1}`} onRemove={() => onRemove(item)}>
          <BpFormField
            decoration={{ labelText: 'Текст кнопки' }}
            initialValue={str(item.text)}
            onChanged={(text) => (item.text = text)}
          />
          <TextField
            select
            fullWidth
            label="Действие"
            value={shownTarget(item)}
            onChange={(event) => onTarget(item, event.target.value)}
          >
            {BUTTON_TARGETS.map((entry) => (
              <MenuItem key={entry.target} value={entry.target}>
                {entry.label}
              </MenuItem>
            ))}
          </TextField>
        </ItemCard>
      ))}
      <GhostButton label="+ Кнопка" onPressed={onAdd} />
    </>
  );
}

export function StepFinal({
  name,
  welcome,
  platforms,
  platform,
  onPlatform,
}: {
  name: TextController;
  welcome: TextController;
  platforms: JsonMap;
  platform: string;
  onPlatform: (key: string) => void;
}) {
  // The map of key to label becomes a list of chips, with labels coerced to text. An empty map
  // means there is nothing to pick, and a warning takes the place of the chips.
  const options = Object.entries(platforms).map(([key, label]) => ({ key, label: str(label) }));
  return (
    <>
      <BpField
        controller={name}
        decoration={{ labelText: 'Название бота', hintText: 'Магазин, поддержка…' }}
        textCapitalization="sentences"
      />
      <Hint>Площадка</Hint>
      {options.length === 0 ? (
        <Hint color={danger}>Все площадки скрыты администратором.</Hint>
      ) : (
        <ChoiceChips label="Площадка" options={options} selected={platform} onPick={onPlatform} />
      )}
      <BpField
        controller={welcome}
        rows={3}
        decoration={{
          labelText: 'Приветствие (необязательно)',
          hintText: 'Здравствуйте, {first_name}!',
        }}
      />
      <Hint>
        {`После создания подключите ${Bp.platformLabel(platform)} и поставьте бота онлайн.`}
      </Hint>
    </>
  );
}
