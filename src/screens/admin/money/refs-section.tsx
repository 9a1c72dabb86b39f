/*
 * Shows the referral settings above the list of leaders, both read from the console's current
 * answer. The settings block keeps its switch in React state and its texts in the frame's cached
 * controllers, and a save gathers both into one body, sends it and then reloads quietly.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { rowKey } from '../../../screen-kit';
import { asBool, asMap, asMapList, str } from '../../../util/coerce';
import { BpField, dropFocus, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, Gap, PartHeading, SectionList } from '../console-parts';
import { leaderSubtitle, REF_FIELDS, referralBody, refStart } from './refs-model';
import { SwitchTile } from './switch-tile';
import { consoleActions } from '../../../api/actions';

/** The referral programme's switch and bonuses, and its leading referrers. */
export function RefsSection({ frame }: { frame: ConsoleFrame }) {
  const leaders = asMapList(frame.answer.leaders);
  return (
    <Box onTouchMove={dropFocus} onWheel={dropFocus}>
      <SectionList pad={frame.tabPad}>
        <RefSettings frame={frame} />
        <PartHeading text="Лидеры" />
        {leaders.map((leader) => (
          <ConsoleRow
            key={rowKey(leader)}
            title={str(leader.name)}
            subtitle={leaderSubtitle(leader)}
          />
        ))}
      </SectionList>
    </Box>
  );
}

/**
 * The settings block holds the switch itself: a toggle redraws only this block and lasts until
 * the next applied answer (the section is drawn afresh from each).
 */
function RefSettings({ frame }: { frame: ConsoleFrame }) {
  const settings = asMap(frame.answer.ref);
  // The initialiser runs only when the block mounts, so a redraw with the same mount keeps the
  // user's toggle.
  const [on, setOn] = useState(() => asBool(settings.on));
  const save = () =>
    frame.run(async () => {
      // No start is passed here: the fields drawn below have already created these controllers
      // with their first texts.
      const body = referralBody(on, (field) => frame.field(field.cacheKey).text);
      // A failed call throws before the reload, so the switch and the typed texts stay for another
      // try.
      await frame.api.call(consoleActions.referralSave, true, body);
      await frame.load({ quiet: true });
    }, 'Сохранено');
  return (
    <>
      <SwitchTile label="Рефералка включена" checked={on} onChange={setOn} />
      {REF_FIELDS.map((field) => (
        <Box key={field.cacheKey} sx={{ mt: '8px' }}>
          <BpField
            controller={frame.field(field.cacheKey, refStart(settings, field))}
            decoration={{ labelText: field.label }}
          />
        </Box>
      ))}
      <Gap h={12} />
      <LimeButton label="Сохранить" onPressed={() => void save()} />
    </>
  );
}
