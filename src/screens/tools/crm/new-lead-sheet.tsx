/*
 * Asks for a new lead in a sheet and hands it back without sending anything. The texts are read at
 * the press of the button, when newLead turns them into the value that closes the sheet. The
 * caller awaits that value and does the saving.
 */
import Box from '@mui/material/Box';
import type { JsonMap } from '../../../util/coerce';
import {
  BpField,
  LimeButton,
  showBpSheet,
  useTextController,
  type CloseModal,
} from '../../../widgets';
import { newLead } from './board-model';

function NewLeadSheet({ close }: { close: CloseModal<JsonMap> }) {
  // Only the title is prefilled; the texts go to newLead as they stand, with no check here.
  const title = useTextController('Новая заявка');
  const name = useTextController();
  const phone = useTextController();
  return (
    <Box sx={{ px: '4px', pb: '4px', display: 'grid', gap: '12px' }}>
      <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 22, fontWeight: 800 }}>
        Новая заявка
      </Box>
      <BpField controller={title} decoration={{ labelText: 'Название' }} />
      <BpField controller={name} decoration={{ labelText: 'Имя' }} keyboardType="name" />
      <BpField controller={phone} decoration={{ labelText: 'Телефон' }} keyboardType="phone" />
      <LimeButton
        label="Создать"
        onPressed={() => close(newLead(title.text, name.text, phone.text))}
      />
    </Box>
  );
}

/** The sheet of a new lead: resolves with the lead to send, or undefined when dismissed. */
export function showNewLeadSheet(): Promise<JsonMap | undefined> {
  return showBpSheet<JsonMap>((close) => <NewLeadSheet close={close} />, {
    label: 'Новая заявка',
  });
}
