import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useReducer, useState } from 'react';
import { rowKey } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asBool, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { Gap, SectionList } from '../console-parts';
import {
  DEFAULT_BUTTON,
  NO_TOKEN_LINE,
  packageTitle,
  STARS_MODES,
  starsSaveBody,
  startMode,
  textKeys,
} from './stars-model';
import { SwitchLine } from './switch-line';
import { consoleContentActions } from '../../../api/actions';

/** The Stars payment bot: its mode, shop button, packages and message texts. */
export function StarsSection({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  const stars = asMap(frame.answer.stars);
  const username = str(stars.username);
  return (
    <SectionList pad={frame.tabPad}>
      {!asBool(stars.has_token) && <Box sx={{ color: bp.amber, mb: '12px' }}>{NO_TOKEN_LINE}</Box>}
      {username !== '' && <Box sx={{ color: bp.mint, mb: '16px' }}>{`Бот: @${username}`}</Box>}
      <StarsSettings frame={frame} ui={asMap(stars.ui)} />
    </SectionList>
  );
}

/** The settings block: a pick or a toggle draws only this block again. */
function StarsSettings({ frame, ui }: { frame: ConsoleFrame; ui: JsonMap }) {
  const [mode, setMode] = useState(() => startMode(ui));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const button = frame.field('stars_btn', str(ui.webapp_btn, DEFAULT_BUTTON));
  // Packages are the maps of the held answer: a toggle is written into them.
  const packages = asMapList(ui.packages);
  const texts = asMap(ui.texts);
  const textField = (key: string) => frame.field(`stars_txt_${key}`, str(texts[key]));
  // A stored mode outside the list is shown as it stands rather than as a blank choice.
  const modes = STARS_MODES.some(([value]) => value === mode)
    ? STARS_MODES
    : [...STARS_MODES, [mode, mode] as const];

  const save = () =>
    frame.run(async () => {
      const edits = { mode, button: button.text, textOf: (key: string) => textField(key).text };
      await frame.api.call(consoleContentActions.starsSave, true, starsSaveBody(ui, edits));
      await frame.load({ quiet: true });
    }, 'Сохранено');

  return (
    <>
      <TextField
        select
        fullWidth
        label="Режим"
        value={mode}
        onChange={(event) => {
          if (event.target.value) setMode(event.target.value);
        }}
      >
        {modes.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <Gap />
      <BpField controller={button} decoration={{ labelText: 'Кнопка магазина' }} />
      <Gap h={12} />
      <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800, textAlign: 'left' }}>
        Пакеты
      </Box>
      {packages.map((pack) => (
        <SwitchLine
          key={rowKey(pack)}
          title={packageTitle(pack)}
          checked={asBool(pack.enabled)}
          onChange={(on) => {
            pack.enabled = on;
            redraw();
          }}
        />
      ))}
      <Gap />
      {textKeys(ui).map((key) => (
        <Box key={key} sx={{ mb: '8px' }}>
          <BpField controller={textField(key)} rows={3} decoration={{ labelText: key }} />
        </Box>
      ))}
      <LimeButton label="Сохранить оформление" onPressed={() => void save()} />
    </>
  );
}
