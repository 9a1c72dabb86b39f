/*
 * Draws a small modal form with one text field and hands its text back through a promise. The
 * "done" key and the request button both run the same handler, which closes the dialog with the
 * trimmed text, while the cancel button closes it with no value. A blank field therefore resolves
 * to an empty string rather than undefined, and the caller has to tell these two apart itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { cssColor, Fixed, useBp } from '../../../theme';
import { BpField, showBpDialog, TextController, type CloseModal } from '../../../widgets';

/**
 * Applied to the text as typed, before trimming: a leading space plus 260 letters is cut to the
 * space and 239 letters, and 239 are returned.
 */
export const ACCESS_COMMENT_MAX = 240;

function AccessDialog({ close }: { close: CloseModal<string> }) {
  const bp = useBp();
  const [comment] = useState(() => new TextController(''));
  const done = () => close(comment.text.trim());
  return (
    <Box sx={{ p: '24px', pb: '12px', minWidth: 260 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Запрос доступа
      </Box>
      <Box sx={{ color: cssColor(Fixed.muted), mt: '8px' }}>
        Главный администратор одобрит на 2 часа. Клиент запрос не видит.
      </Box>
      <Box sx={{ height: '12px' }} />
      <BpField
        controller={comment}
        autofocus
        maxLength={ACCESS_COMMENT_MAX}
        textInputAction="done"
        decoration={{ hintText: 'Кратко, зачем заходите' }}
        onSubmitted={done}
      />
      <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close()} sx={{ color: cssColor(Fixed.muted) }}>
          Отмена
        </Button>
        <Button onClick={done} sx={{ color: bp.lime, fontWeight: 700 }}>
          Запросить
        </Button>
      </Box>
    </Box>
  );
}

/** Asks why staff need a bot: the trimmed comment, or undefined when the dialog was dismissed. */
export function askAccessComment(): Promise<string | undefined> {
  return showBpDialog<string>((close) => <AccessDialog close={close} />, {
    label: 'Запрос доступа',
  });
}
