/*
 * Draws the wizard's position as four dots with lines between them and exposes the same number to
 * assistive technology as a progress bar from 1 to 4. It keeps no state: the colours, sizes and
 * glow follow from `step`, and the transitions animate the change when a new step comes in.
 */
import Box from '@mui/material/Box';
import { Bp, cssColor, useBp } from '../../theme';

const faint = cssColor(0xffffffff, 20 / 255);
/**
 * Spread after `transition` in both styles, so that it overrides the 280 ms change for users who
 * ask for less motion.
 */
const still = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;

/** Four dots joined by lines: the steps done and the current one in lime. */
export function Progress({ step }: { step: number }) {
  const bp = useBp();
  const dots = [1, 2, 3, 4];
  return (
    <Box
      role="progressbar"
      aria-label="Шаг"
      aria-valuemin={1}
      aria-valuemax={4}
      aria-valuenow={step}
      aria-valuetext={`Шаг ${step} из 4`}
      sx={{ display: 'flex', alignItems: 'center', my: '16px' }}
    >
      {dots.map((i) => {
        // At step 3, dots 1 to 3 and the lines leading into 2 and 3 are lit, while only dot 3 is
        // 14 px wide and glows.
        const reached = i <= step;
        const current = i === step;
        const size = current ? 14 : 10;
        return (
          <Box key={i} sx={{ display: 'contents' }}>
            {i > 1 && (
              <Box
                sx={{
                  flex: 1,
                  height: '2px',
                  mx: '6px',
                  bgcolor: reached ? cssColor(Bp.lime, 0.55) : faint,
                  transition: 'background-color 280ms',
                  ...still,
                }}
              />
            )}
            <Box
              sx={{
                width: size,
                height: size,
                borderRadius: '50%',
                flex: '0 0 auto',
                bgcolor: reached ? bp.lime : faint,
                boxShadow: current ? `0 0 10px ${cssColor(Bp.lime, 0.35)}` : 'none',
                transition: 'all 280ms',
                ...still,
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
