import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, useReducer, useState } from 'react';
import type { JsonMap } from '../../../util/coerce';
import { BpField, GlassCard, LimeButton, type TextController } from '../../../widgets';
import {
  adventSaveBody,
  adventView,
  DAY_FIELDS,
  dayKeys,
  dayLine,
  dayStart,
  dayType,
  type GiftType,
} from './advent-model';
import type { ConsoleFrame } from '../console-frame';
import { Gap, muted, SectionList } from '../console-parts';
import { consoleContentActions } from '../../../api/actions';

interface DayEntry {
  day: JsonMap;
  line: string;
  /** The day's four cached controllers, in the order of `DAY_FIELDS`. */
  fields: TextController[];
}

/** The advent season: its counts, a card per day with its gift, and one save for all days. */
export function AdventSection({ frame }: { frame: ConsoleFrame }) {
  // The section lives as long as the answer it draws, so the days and their controllers are
  // taken once; the cards then stay put while the console redraws around them.
  const [{ view, entries }] = useState(() => {
    const view = adventView(frame.answer);
    const keys = dayKeys(view.days);
    const entries: DayEntry[] = view.days.map((day, index) => {
      const start = dayStart(day);
      return {
        day,
        line: dayLine(day),
        fields: DAY_FIELDS.map(({ prefix, key }) => frame.field(prefix + keys[index], start[key])),
      };
    });
    return { view, entries };
  });

  const save = () =>
    frame.run(async () => {
      const body = adventSaveBody(view.days, (index) => {
        const [title, text, value, extra] = entries[index].fields.map((field) => field.text);
        return { title, body: text, value, extra };
      });
      await frame.api.call(consoleContentActions.adventSave, true, body);
      await frame.load({ quiet: true });
    }, 'Календарь сохранён');

  return (
    <SectionList pad={frame.tabPad}>
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
        {view.season}
      </Box>
      <Box sx={{ color: muted, mt: '4px' }}>{view.counts}</Box>
      {entries.map((entry, index) => (
        <DayCard key={index} entry={entry} types={view.types} />
      ))}
      <Gap h={12} />
      <LimeButton label="Сохранить календарь" onPressed={() => void save()} />
    </SectionList>
  );
}

/** One day. Typing redraws only its field; a picked type redraws only this card. */
const DayCard = memo(function DayCard({ entry, types }: { entry: DayEntry; types: GiftType[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { day, line, fields } = entry;
  return (
    <Box sx={{ mt: '12px' }}>
      <GlassCard padding={14}>
        <Box sx={{ fontWeight: 700, mb: '10px' }}>{line}</Box>
        {types.length > 0 && (
          <Box sx={{ mb: '10px' }}>
            <GiftTypeSelect
              types={types}
              value={dayType(day)}
              onPick={(id) => {
                day.gift_type = id;
                redraw();
              }}
            />
          </Box>
        )}
        {DAY_FIELDS.map(({ key, label }, i) => (
          <Box key={key} sx={{ mt: i === 0 ? 0 : '8px' }}>
            <BpField
              controller={fields[i]}
              keyboardType={key === 'value' ? 'decimal' : undefined}
              decoration={{ labelText: label }}
            />
          </Box>
        ))}
      </GlassCard>
    </Box>
  );
});

/**
 * The day's gift type. It shows the type the day will be saved with: a stored type the answer
 * does not list shows as an item of its own id, never as the first listed type.
 */
function GiftTypeSelect(props: { types: GiftType[]; value: string; onPick: (id: string) => void }) {
  const { types, value, onPick } = props;
  const listed = value === '' || types.some((type) => type.id === value);
  const items = listed ? types : [{ id: value, label: value }, ...types];
  return (
    <TextField
      select
      fullWidth
      value={value}
      slotProps={{ select: { displayEmpty: true, inputProps: { 'aria-label': 'Тип подарка' } } }}
      onChange={(event) => onPick(event.target.value)}
    >
      {items.map((type) => (
        <MenuItem key={type.id} value={type.id}>
          {type.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
