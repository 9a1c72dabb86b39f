import Box from '@mui/material/Box';
import { useReducer, type ReactNode } from 'react';
import { LimeButton, showBpSheet, type CloseModal } from '../../widgets';

/**
 * The console's form sheet: the section's fields (each bound to its own controller or value),
 * an optional `extra` control that may redraw the sheet (a switch, a choice), and "Сохранить".
 * Resolves true when saved and undefined when closed any other way; it checks nothing, and the
 * section reads its fields after it has closed.
 */
export function formSheet(
  fields: readonly ReactNode[],
  extra?: (rebuild: () => void) => ReactNode,
): Promise<true | undefined> {
  return showBpSheet<true>((close) => <FormSheet fields={fields} extra={extra} close={close} />);
}

function FormSheet({
  fields,
  extra,
  close,
}: {
  fields: readonly ReactNode[];
  extra?: (rebuild: () => void) => ReactNode;
  close: CloseModal<true>;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {fields.map((field, index) => (
        // The fields are fixed for the life of the sheet: their place is their key.
        <Box key={index} sx={{ mb: '10px' }}>
          {field}
        </Box>
      ))}
      {extra?.(rebuild)}
      <LimeButton label="Сохранить" onPressed={() => close(true)} />
    </Box>
  );
}
