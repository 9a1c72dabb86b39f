/*
 * Draws a switch and fields for each plan, then for the add-ons that pass `addonShown`, with one
 * save button for them all. Switch flips are written into `frame.answer` itself, while texts sit
 * in controllers fetched by key through `frame.field`. Saving joins the two: `plansSaveBody` gets
 * the answer and a reader that looks up the current text by field. Keys and starting values come
 * from the plans model for both drawing and saving, so the two sides have to go on using the same
 * ones.
 */
import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { useBp } from '../../../theme';
import { asBool, type JsonMap } from '../../../util/coerce';
import { BpField, dropFocus, GlassCard, LimeButton, type KeyboardType } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { Gap, muted, SectionList } from '../console-parts';
import {
  ADDONS,
  addonFields,
  addonMap,
  addonOnKey,
  addonShown,
  planFields,
  planId,
  planOnKey,
  plansOf,
  plansSaveBody,
  rubHint,
  switchOn,
  type AddonSpec,
  type BlockFields,
  type FieldStart,
} from './plans-model';
import { SwitchTile } from './switch-tile';
import { consoleActions } from '../../../api/actions';

/**
 * The plans and the three add-ons: names, periods and prices in the console's text cache (so a
 * keystroke redraws only its own field), switch positions in the held answer until the next one.
 */
export function PlansSection({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  const { answer } = frame;
  // Looks a text up by the same key and start that `Fields` draws with, so a save reads the
  // controller the user typed into.
  const text = (field: FieldStart) => frame.field(field.key, field.start).text;
  const hold = (key: string) => (on: boolean) => {
    // Writing into the answer is a plain mutation that React doesn't notice; without the `rebuild`
    // call after it the switch would stay in its old position.
    answer[key] = on;
    frame.rebuild();
  };
  // The body is built inside the callback, so it takes the switches and texts as they stand when
  // the save runs, not as they were at the last draw.
  const save = () =>
    frame.run(
      () => frame.send(consoleActions.plansSave, plansSaveBody(answer, text)),
      'Тарифы сохранены',
    );

  return (
    <Box onTouchMove={dropFocus} onWheel={dropFocus}>
      <SectionList pad={frame.tabPad}>
        <SwitchTile
          label="Показывать российские рубли"
          subtitle={rubHint(answer)}
          checked={asBool(answer.rub_on)}
          onChange={hold('rub_on')}
        />
        {plansOf(answer).map((plan, index) => {
          // The React key below joins the index to this id, so two plans with the same id still
          // get distinct blocks.
          const id = planId(plan);
          return (
            <Block key={`${index}:${id}`} heading={id.toUpperCase()} colour={bp.mint}>
              <SwitchTile
                label="Показывать этот тариф"
                checked={switchOn(answer, planOnKey(id), plan)}
                onChange={hold(planOnKey(id))}
              />
              <Fields frame={frame} fields={planFields(plan)} />
            </Block>
          );
        })}
        {ADDONS.filter((addon) => addonShown(answer, addon)).map((addon) => (
          <AddonBlock key={addon.key} frame={frame} addon={addon} hold={hold} />
        ))}
        <Gap h={16} />
        <LimeButton label="Сохранить тарифы" onPressed={() => void save()} />
      </SectionList>
    </Box>
  );
}

/**
 * Takes `hold` from the section, so add-on switches write to the same answer as the plan switches
 * and one save covers both.
 */
function AddonBlock(props: {
  frame: ConsoleFrame;
  addon: AddonSpec;
  hold: (key: string) => (on: boolean) => void;
}) {
  const { frame, addon, hold } = props;
  const map: JsonMap = addonMap(frame.answer, addon);
  return (
    <Block heading={addon.title}>
      <Box sx={{ color: muted, fontSize: 14, mt: '4px' }}>{addon.explanation}</Box>
      <SwitchTile
        label="Показывать эту услугу"
        checked={switchOn(frame.answer, addonOnKey(addon), map)}
        onChange={hold(addonOnKey(addon))}
      />
      <Fields frame={frame} fields={addonFields(map, addon)} />
    </Block>
  );
}

/** A plan or add-on card: a group named by its heading. */
function Block(props: { heading: string; colour?: string; children: ReactNode }) {
  // Links the heading to the group through `aria-labelledby`; a generated id stays unique with
  // many blocks on the page.
  const id = useId();
  return (
    <Box role="group" aria-labelledby={id} sx={{ mt: '12px' }}>
      <GlassCard>
        <Box id={id} sx={{ fontWeight: 800, fontSize: 16, color: props.colour }}>
          {props.heading}
        </Box>
        {props.children}
      </GlassCard>
    </Box>
  );
}

/**
 * The order here is the order on screen. The first entry picks the field in `BlockFields`, and the
 * compiler rejects a name that isn't there.
 */
const FIELD_ROWS: readonly [keyof BlockFields, string, KeyboardType][] = [
  ['name', 'Название', 'text'],
  ['days', 'Срок за оплату, дней', 'number'],
  ['price', 'Цена, BYN', 'decimal'],
  ['rub', 'Цена, ₽ (пусто — по курсу)', 'decimal'],
];

/** The four fields of a block, each on its cached controller. */
function Fields({ frame, fields }: { frame: ConsoleFrame; fields: BlockFields }) {
  return FIELD_ROWS.map(([which, label, keyboard]) => {
    // `key` serves as both the cache key and the React key, so the four fields of a block need
    // different ones.
    const { key, start } = fields[which];
    return (
      <Box key={key} sx={{ mt: '8px' }}>
        <BpField
          controller={frame.field(key, start)}
          keyboardType={keyboard}
          decoration={{ labelText: label }}
        />
      </Box>
    );
  });
}
