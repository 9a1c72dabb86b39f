import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { cssColor, Fixed, useBp } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { GlassCard } from '../../../widgets';
import { cardStage, contactLine, leadTitle, utmLine } from './board-model';
import { StagePicker } from './stage-picker';

export interface LeadCardProps {
  lead: JsonMap;
  stages: readonly JsonMap[];
  onMove: (lead: JsonMap, stage: string) => void;
  onDelete: (lead: JsonMap) => void;
}

/** One lead: its title with the delete cross, contacts, UTM labels and the stage picker. */
export const LeadCard = memo(function LeadCard({ lead, stages, onMove, onDelete }: LeadCardProps) {
  const bp = useBp();
  const utm = utmLine(lead);
  return (
    <GlassCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box component="h3" sx={{ m: 0, flex: 1, fontSize: 16, fontWeight: 800 }}>
          {leadTitle(lead)}
        </Box>
        <IconButton
          size="small"
          aria-label="Удалить"
          title="Удалить"
          onClick={() => onDelete(lead)}
          sx={{ color: cssColor(Fixed.danger), mt: '-4px', mr: '-6px' }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ mt: '2px', minHeight: '1.4em', fontSize: 14, color: cssColor(Fixed.muted) }}>
        {contactLine(lead)}
      </Box>
      {utm !== '' && <Box sx={{ mt: '2px', fontSize: 12, color: bp.mint }}>{utm}</Box>}
      <Box sx={{ mt: '10px' }}>
        <StagePicker
          stages={stages}
          stage={cardStage(lead)}
          onPick={(stage) => onMove(lead, stage)}
        />
      </Box>
    </GlassCard>
  );
});
