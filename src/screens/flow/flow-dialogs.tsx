/*
 * Asks the user two things in modal dialogs: a name for a saved block, and whether to leave with
 * unsaved changes. Each exported function opens its dialog through showBpDialog and hands it a
 * close callback, whose argument becomes the promise's result. The name dialog passes its text
 * through as it is, while the leave dialog may first run the caller's save and answer with its
 * outcome. Closing without a value means cancel in the first and stay in the second.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBp } from '../../theme';
import { BpField, showBpDialog, useModalShown, useTextController } from '../../widgets';

/**
 * "Отмена" closes with no value and "Сохранить" with the field's text, untrimmed. An emptied field
 * thus gives an empty string, which callers must tell apart from the undefined of a cancel.
 */
function SnippetDialog({ name, close }: { name: string; close: (value?: string) => void }) {
  const bp = useBp();
  const field = useTextController(name);
  return (
    <Box sx={{ p: '24px', pb: '12px', minWidth: 280, display: 'grid', gap: '14px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Сохранить блок для вставки
      </Box>
      <FocusedField>
        <BpField controller={field} decoration={{ labelText: 'Название фрагмента' }} />
      </FocusedField>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close()} sx={{ color: bp.muted }}>
          Отмена
        </Button>
        <Button onClick={() => close(field.text)} sx={{ color: bp.lime, fontWeight: 700 }}>
          Сохранить
        </Button>
      </Box>
    </Box>
  );
}

/** Puts the focus into the first field inside once it is drawn. */
function FocusedField({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list runs this once after mounting, so later redraws do not pull the
  // focus back. When there is no input inside, nothing happens.
  useEffect(() => {
    ref.current?.querySelector('input')?.focus();
  }, []);
  return <Box ref={ref}>{children}</Box>;
}

/** Asks for a snippet's name; resolves with the text as typed, or undefined when cancelled. */
export function askSnippetName(name: string): Promise<string | undefined> {
  return showBpDialog<string>((close) => <SnippetDialog name={name} close={close} />, {
    label: 'Сохранить блок для вставки',
  });
}

function LeaveDialog({
  save,
  close,
}: {
  save: () => Promise<boolean>;
  close: (leave?: boolean) => void;
}) {
  const bp = useBp();
  const shown = useModalShown();
  // Disables all three buttons from the moment the save starts, so a second press can neither
  // start another save nor give a different answer.
  const [saving, setSaving] = useState(false);
  const saveAndLeave = async () => {
    setSaving(true);
    const saved = await save();
    // The dialog may have gone while the save was awaited; its late result must not then be passed
    // to close.
    if (!shown()) return;
    // Leaving after a failed save would drop the changes: the user stays with them unsaved.
    close(saved);
  };
  return (
    <Box sx={{ p: '24px', pb: '12px', minWidth: 280 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Сохранить сценарий?
      </Box>
      <Box component="p" sx={{ m: 0, mt: '10px', color: bp.muted }}>
        Есть несохранённые изменения.
      </Box>
      <Box sx={{ mt: '18px', display: 'flex', justifyContent: 'flex-end', gap: '4px' }}>
        <Button disabled={saving} onClick={() => close(false)} sx={{ color: bp.text }}>
          Остаться
        </Button>
        <Button disabled={saving} onClick={() => close(true)} sx={{ color: bp.text }}>
          Уйти
        </Button>
        <Button
          disabled={saving}
          onClick={() => void saveAndLeave()}
          sx={{ color: bp.lime, fontWeight: 800 }}
        >
          Сохранить
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks before leaving unsaved changes: true to leave ("Уйти", or "Сохранить" once the save has
 * succeeded), false to stay.
 */
export async function askLeave(save: () => Promise<boolean>): Promise<boolean> {
  const answer = await showBpDialog<boolean>((close) => <LeaveDialog save={save} close={close} />, {
    label: 'Сохранить сценарий?',
  });
  // Turns a dismissal without an answer (undefined) into false, so leaving takes an explicit true.
  return answer === true;
}
