import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBp } from '../../../theme';
import { BpField, showBpDialog, useTextController, type CloseModal } from '../../../widgets';

const TITLE = 'Удалить аккаунт?';

function DeleteDialog({ close }: { close: CloseModal<string> }) {
  const bp = useBp();
  // Made with the dialog: every opening starts with an empty field.
  const password = useTextController();
  return (
    <Box sx={{ p: '24px', pb: '12px', minWidth: 260 }}>
      <Box component="h2" sx={{ m: 0, mb: '16px', fontSize: 20, fontWeight: 800 }}>
        {TITLE}
      </Box>
      <BpField
        controller={password}
        obscure
        decoration={{ labelText: 'Пароль' }}
        autofillHints={['password']}
      />
      <Box sx={{ mt: '18px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close()} sx={{ color: bp.muted }}>
          Отмена
        </Button>
        <Button onClick={() => close(password.text)} sx={{ color: bp.danger, fontWeight: 700 }}>
          Удалить
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks for the password before the account is deleted: resolves with the text typed (possibly
 * empty) from "Удалить", or undefined from "Отмена", a tap outside or the back button.
 */
export function askDeletePassword(): Promise<string | undefined> {
  return showBpDialog<string>((close) => <DeleteDialog close={close} />, { label: TITLE });
}
