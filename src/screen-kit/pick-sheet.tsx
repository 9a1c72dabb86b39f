import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { cssColor, Fixed } from '../theme';
import { showBpSheet, type CloseModal } from '../widgets/modal-host';

/** How one item of a pick sheet reads: its title and a line under it. */
export interface PickItem {
  readonly title: string;
  readonly subtitle?: string;
}

export interface PickSheetOptions<T> {
  title: string;
  /** A line under the title that says what picking does. */
  note?: string;
  items: readonly T[];
  describe: (item: T) => PickItem;
}

function PickSheet<T>({
  title,
  note,
  items,
  describe,
  close,
}: PickSheetOptions<T> & { close: CloseModal<T> }) {
  const muted = cssColor(Fixed.muted);
  return (
    <Box sx={{ px: '4px', pb: '4px' }}>
      <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}>
        {title}
      </Box>
      {note !== undefined && note !== '' && (
        <Box component="p" sx={{ m: 0, mt: '6px', fontSize: 14, color: muted }}>
          {note}
        </Box>
      )}
      <Box
        component="ul"
        sx={{ m: 0, mt: '16px', p: 0, listStyle: 'none', display: 'grid', gap: '8px' }}
      >
        {items.map((item, index) => {
          const { title: itemTitle, subtitle } = describe(item);
          return (
            <li key={index}>
              <ButtonBase
                onClick={() => close(item)}
                sx={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  textAlign: 'left',
                  p: '12px 14px',
                  borderRadius: '16px',
                  border: `1px solid ${cssColor(Fixed.hairline)}`,
                  fontFamily: 'inherit',
                  color: cssColor(Fixed.text),
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {itemTitle}
                  </Box>
                  {subtitle !== undefined && subtitle !== '' && (
                    <Box sx={{ mt: '2px', fontSize: 13, color: muted, overflowWrap: 'anywhere' }}>
                      {subtitle}
                    </Box>
                  )}
                </Box>
                <ChevronRight aria-hidden sx={{ color: muted }} />
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * A sheet that lists items to pick one from: resolves with the tapped item, or undefined when
 * the sheet is dismissed. The sheet is named by its title for screen readers.
 */
export function showPickSheet<T>(options: PickSheetOptions<T>): Promise<T | undefined> {
  return showBpSheet<T>((close) => <PickSheet {...options} close={close} />, {
    label: options.title,
  });
}
