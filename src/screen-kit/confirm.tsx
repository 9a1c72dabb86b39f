import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { cssColor, Fixed, useBp } from '../theme';
import { BpField } from '../widgets';
import { showBpDialog } from '../widgets/modal-host';
import { TextController } from '../widgets/text-controller';

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** The label of the button that agrees. */
  ok?: string;
  cancel?: string;
  /** The agreeing button in the warning colour (a deletion). */
  danger?: boolean;
}

function ConfirmDialog({
  title,
  message,
  ok = 'Да',
  cancel = 'Отмена',
  danger = false,
  close,
  children,
}: ConfirmOptions & { close: (value?: boolean) => void; children?: ReactNode }) {
  const bp = useBp();
  return (
    <Box sx={{ p: '24px', pb: '12px', minWidth: 260 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800, lineHeight: 1.3 }}>
        {title}
      </Box>
      {message !== undefined && message !== '' && (
        <Box
          component="p"
          sx={{ m: 0, mt: '10px', color: cssColor(Fixed.muted), whiteSpace: 'pre-wrap' }}
        >
          {message}
        </Box>
      )}
      {children !== undefined && <Box sx={{ mt: '14px' }}>{children}</Box>}
      <Box sx={{ mt: '18px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close(false)} sx={{ color: cssColor(Fixed.muted) }}>
          {cancel}
        </Button>
        <Button
          onClick={() => close(true)}
          sx={{ color: danger ? cssColor(Fixed.danger) : bp.lime, fontWeight: 700 }}
        >
          {ok}
        </Button>
      </Box>
    </Box>
  );
}

/** Asks the user to confirm: true from the agreeing button, false when declined or dismissed. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showBpDialog<boolean>(
    (close) => <ConfirmDialog {...options} close={close} />,
    { label: options.title },
  );
  return answer === true;
}

export interface AskTextOptions {
  title: string;
  /** The text the field starts with (a name being changed). */
  value?: string;
  /** The hint inside the empty field. */
  hint?: string;
  /** The label of the button that agrees ("Добавить", "Создать"). */
  ok: string;
  cancel?: string;
}

/**
 * Asks for one line of text in a dialog: resolves with the text as typed from the agreeing
 * button (or the keyboard's action key), undefined when declined or dismissed.
 */
export async function askText(options: AskTextOptions): Promise<string | undefined> {
  const field = new TextController(options.value);
  const agreed = await showBpDialog<boolean>(
    (close) => (
      <ConfirmDialog title={options.title} ok={options.ok} cancel={options.cancel} close={close}>
        <BpField
          controller={field}
          decoration={{ hintText: options.hint }}
          onSubmitted={() => close(true)}
        />
      </ConfirmDialog>
    ),
    { label: options.title },
  );
  return agreed === true ? field.text : undefined;
}
