/*
 * Measures its own box and draws one rounded SVG rectangle per bar that `chartBars` returns for
 * that width.
 */
import Box from '@mui/material/Box';
import { Bp, cssColor } from '../../../theme';
import { BAR_RADIUS, CHART_HEIGHT, chartBars } from './partner-chart';
import { useElementWidth } from '../element-width';

/** The days' counts as bars across the card. */
export function PartnerChart({ days }: { days: readonly unknown[] }) {
  // The box is always rendered, even with no days, so there is an element to measure.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The `viewBox` equals the pixel size, so bar units are pixels. At width 0 the bars get width 0
  // and nothing shows. Alpha 242 becomes an opacity of about 0.95, and 64 about 0.25.
  const bars = chartBars(days, width);
  return (
    <Box ref={ref} sx={{ width: '100%', height: CHART_HEIGHT }}>
      <svg
        width={width}
        height={CHART_HEIGHT}
        viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
        role="img"
        aria-label="Регистрации по дням"
      >
        {bars.map((bar, i) => (
          <rect
            key={i}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={BAR_RADIUS}
            ry={BAR_RADIUS}
            fill={cssColor(Bp.lime, bar.alpha / 255)}
          />
        ))}
      </svg>
    </Box>
  );
}
