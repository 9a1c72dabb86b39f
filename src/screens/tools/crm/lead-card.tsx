import Close from '@mui/icons-material/Close';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { builtInPalette, cssColor, Fixed, useBp } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { cardStage, contactLine, leadTitle, utmLine } from './board-model';
import { StagePicker } from './stage-picker';

// A board draws up to 80 of these at once and again at every filter change: the card's parts
// are styled once for all cards, not per card, and carry no ripple.
const Card = styled('article')({
  borderRadius: 22,
  border: `1px solid ${cssColor(Fixed.hairline)}`,
  background: cssColor(builtInPalette.card, 0xf0 / 255),
  color: cssColor(Fixed.text),
  padding: 14,
});
const Head = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 8 });
const Title = styled('h3')({ margin: 0, flex: 1, fontSize: 16, fontWeight: 800 });
const CloseButton = styled('button')({
  display: 'inline-flex',
  margin: '-4px -6px 0 0',
  padding: 5,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: cssColor(Fixed.danger),
  cursor: 'pointer',
  '&:active': { background: cssColor(Fixed.danger, 0.16) },
});
const Contacts = styled('div')({
  marginTop: 2,
  minHeight: '1.4em',
  fontSize: 14,
  color: cssColor(Fixed.muted),
});
const Utm = styled('div')({ marginTop: 2, fontSize: 12 });
const Picker = styled('div')({ marginTop: 10 });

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
    <Card>
      <Head>
        <Title>{leadTitle(lead)}</Title>
        <CloseButton
          type="button"
          aria-label="Удалить"
          title="Удалить"
          onClick={() => onDelete(lead)}
        >
          <Close fontSize="small" />
        </CloseButton>
      </Head>
      <Contacts>{contactLine(lead)}</Contacts>
      {utm !== '' && <Utm style={{ color: bp.mint }}>{utm}</Utm>}
      <Picker>
        <StagePicker
          stages={stages}
          stage={cardStage(lead)}
          onPick={(stage) => onMove(lead, stage)}
        />
      </Picker>
    </Card>
  );
});
