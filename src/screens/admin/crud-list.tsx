import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { ReactNode } from 'react';
import { rowKey } from '../../screen-kit';
import { asMap, type JsonMap } from '../../util/coerce';
import { useBp } from '../../theme';
import { dropFocus, GlassCard, LimeButton } from '../../widgets';
import type { ConsoleFrame } from './console-frame';
import { DeleteIcon, Gap, muted, SectionList } from './console-parts';

export interface CrudListProps {
  frame: ConsoleFrame;
  /** The records as they stand in the answer; each is read as a map. */
  items: readonly unknown[];
  /** Opens the section's form for the record (null: a new one) and saves it when confirmed. */
  edit: (record: JsonMap | null) => Promise<unknown>;
  /** Deletes the record on the service. */
  remove: (record: JsonMap) => Promise<unknown>;
  title: (record: JsonMap) => string;
  subtitle: (record: JsonMap) => string;
  /** One more control on a record's card, before its edit button. */
  extra?: (record: JsonMap) => ReactNode;
}

/**
 * A section's plain list of records: "Создать", then a card per record with its edit and
 * delete buttons. The list owns the order of work: it runs the section's edit or delete,
 * reports a failure, and reloads the console after every edit that did not fail (a form
 * closed without saving too). Nothing asks for confirmation; no success is toasted.
 */
export function CrudList({ frame, items, edit, remove, title, subtitle, extra }: CrudListProps) {
  const records = items.map(asMap);
  const then = (action: () => Promise<unknown>) =>
    frame.run(async () => {
      await action();
      await frame.load({ quiet: true });
    });
  return (
    <Box onTouchMove={dropFocus} onWheel={dropFocus}>
      <SectionList pad={frame.tabPad}>
        <LimeButton label="Создать" onPressed={() => void then(() => edit(null))} />
        <Gap h={10} />
        {records.map((record) => (
          <RecordCard
            key={rowKey(record)}
            title={title(record)}
            subtitle={subtitle(record)}
            extra={extra?.(record)}
            onEdit={() => void then(() => edit(record))}
            onDelete={() => void then(() => remove(record))}
          />
        ))}
      </SectionList>
    </Box>
  );
}

export interface RecordCardProps {
  title: string;
  subtitle?: string;
  /** One more control before the edit button. */
  extra?: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
}

/** A record's card: its title over a muted line, then its edit and delete buttons. */
export function RecordCard({ title, subtitle, extra, onEdit, onDelete }: RecordCardProps) {
  const bp = useBp();
  return (
    <Box sx={{ mb: '8px' }}>
      <GlassCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 800 }}>{title}</Box>
            {subtitle !== undefined && <Box sx={{ color: muted }}>{subtitle}</Box>}
          </Box>
          {extra}
          <IconButton aria-label="Изменить" onClick={onEdit} sx={{ color: bp.mint }}>
            <EditOutlined />
          </IconButton>
          <DeleteIcon onTap={onDelete} />
        </Box>
      </GlassCard>
    </Box>
  );
}
