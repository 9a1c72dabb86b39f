/*
 * Shows a sheet that asks for a scenario description, warns that the current blocks will be
 * replaced and states how many generations remain today. The button closes the sheet with the
 * typed text.
 */
import Box from '@mui/material/Box';
import { useBp } from '../../theme';
import { BpField, LimeButton, showBpSheet, useTextController } from '../../widgets';

function PromptSheet({
  left,
  limit,
  close,
}: {
  /**
   * Used for the message only, as is the limit; neither changes what the button does.
   */
  left: number;
  limit: number;
  /**
   * The field's text is passed on untrimmed, so an empty field resolves to '' while a dismissed
   * sheet gives undefined.
   */
  close: (prompt?: string) => void;
}) {
  const bp = useBp();
  const field = useTextController();
  return (
    <Box sx={{ display: 'grid', gap: '12px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Сгенерировать с ИИ
      </Box>
      <Box sx={{ color: bp.muted, fontSize: 13 }}>
        {`Текущие блоки будут заменены. Сегодня осталось ${left} из ${limit}.`}
      </Box>
      <BpField
        controller={field}
        lines={5}
        decoration={{
          labelText: 'Описание сценария',
          hintText: 'Воронка записи: приветствие, услуги, имя, телефон, оператор',
        }}
      />
      <LimeButton label="Сгенерировать" onPressed={() => close(field.text)} />
    </Box>
  );
}

/** Asks for the description of a scenario; resolves with its text, or undefined when dismissed. */
export function showPromptSheet(left: number, limit: number): Promise<string | undefined> {
  return showBpSheet<string>((close) => <PromptSheet left={left} limit={limit} close={close} />, {
    label: 'Сгенерировать с ИИ',
  });
}
