/*
 * Shows a screen's name, current location and parameters, with controls to try out navigation. The
 * note, the typed address and the last result are local state of the page. Opening an address over
 * the page waits for that page to close and then prints the value it returned; closing this page
 * hands its note to whoever opened it in the same way.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { locationText, useNav, useRoute } from '../router';

/**
 * Quotes strings so that their type can be seen: the string '5' prints as "5" in quotes, the
 * number 5 without them. An empty string shows as a pair of quotes, not as nothing.
 */
function valueText(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/**
 * A page that names its screen and parameters and lets a developer move around: a note field
 * (which keeps its text while other pages lie over it), opening any location over this page or
 * in its place, and closing this page with the note as its result.
 */
export function PlaceholderPage({ name, params }: { name: string; params: object }) {
  const nav = useNav();
  const route = useRoute();
  const [note, setNote] = useState('');
  const [target, setTarget] = useState('');
  // Null means that no page opened from here has closed yet, and it hides the result line. The
  // text 'нет' is different: a page closed without a value.
  const [result, setResult] = useState<string | null>(null);
  const entries = Object.entries(params);

  // The promise from push settles when the opened page closes, so this may stay pending for long.
  // A page closed with an empty note gives '', which prints as quotes, while undefined prints as
  // 'нет'. The button is disabled for a blank address, so the trimmed target is not empty here.
  const pushTarget = async () => {
    const value = await nav.push(target.trim());
    setResult(value === undefined ? 'нет' : valueText(value));
  };

  return (
    <Box
      component="main"
      sx={{ p: 3, pt: 'calc(24px + env(safe-area-inset-top, 0px))', pb: 14, maxWidth: 640 }}
    >
      <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
        {name}
      </Typography>
      <Typography color="text.secondary" sx={{ mb: 2, overflowWrap: 'anywhere' }}>
        {locationText(route.location)}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" aria-label="Параметры" sx={{ m: 0, mb: 2 }}>
          {entries.map(([key, value]) => (
            <Row key={key} label={key}>
              {valueText(value)}
            </Row>
          ))}
        </Box>
      )}
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        Экран ещё не готов.
      </Typography>
      <Stack spacing={2}>
        <TextField label="Заметка" value={note} onChange={(e) => setNote(e.target.value)} />
        <TextField
          label="Адрес"
          placeholder="/news/5"
          value={target}
          onChange={(e) => setTarget(e.target.value)}
        />
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
          <Button variant="contained" disabled={!target.trim()} onClick={() => void pushTarget()}>
            Открыть поверх
          </Button>
          <Button
            variant="outlined"
            disabled={!target.trim()}
            onClick={() => nav.go(target.trim())}
          >
            Перейти
          </Button>
          {nav.canPop() && (
            <Button variant="outlined" onClick={() => nav.pop(note)}>
              Закрыть с заметкой
            </Button>
          )}
        </Stack>
        {result !== null && <Typography>Результат: {result}</Typography>}
      </Stack>
    </Box>
  );
}

/**
 * One name and value pair. The wrapping box is a div, which HTML allows around a dt and dd group
 * inside a dl.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box component="dt" sx={{ fontWeight: 700 }}>
        {label}:
      </Box>
      <Box component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The placeholder of one named screen, taking that screen's parameters as props. */
export function placeholderPage<P extends object>(name: string) {
  // Each call of placeholderPage makes a new component type. Call it once per screen and outside
  // rendering; a new type on every render would make React remount the page and lose the note.
  function Placeholder(props: P) {
    return <PlaceholderPage name={name} params={props} />;
  }
  // Without this, every placeholder would appear under the same name in React's developer tools.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
