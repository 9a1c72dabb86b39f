/*
 * Draws the menu of a bot's pages from the row table of the card model, which fixes the order, the
 * titles and the paths. This code adds an icon for each row id and reports a tap by handing the
 * finished location to the caller, which does the navigating.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccountTree from '@mui/icons-material/AccountTree';
import BuildCircle from '@mui/icons-material/BuildCircle';
import Campaign from '@mui/icons-material/Campaign';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DataObject from '@mui/icons-material/DataObject';
import Extension from '@mui/icons-material/Extension';
import Insights from '@mui/icons-material/Insights';
import People from '@mui/icons-material/People';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Sensors from '@mui/icons-material/Sensors';
import Settings from '@mui/icons-material/Settings';
import ViewKanban from '@mui/icons-material/ViewKanban';
import ViewQuilt from '@mui/icons-material/ViewQuilt';
import type { ComponentType } from 'react';
import { useBp } from '../../../theme';
import { GlassCard } from '../../../widgets';
import { BOT_ROWS, type BotRowId } from './bot-card-model';

/**
 * Keyed by the row ids themselves, so a row added to the model without an icon here fails to
 * compile, as does an icon for an id that no row has.
 */
const ICONS: Record<BotRowId, ComponentType<{ sx?: object }>> = {
  stats: Insights,
  inbox: ChatBubble,
  users: People,
  broadcast: Campaign,
  vars: DataObject,
  channels: Sensors,
  settings: Settings,
  widgets: ViewQuilt,
  mini: PhoneIphone,
  crm: ViewKanban,
  services: Extension,
  tools: BuildCircle,
};

/** The tree icon of the card's main button. */
export const FlowIcon = AccountTree;

/** One menu row: the icon in mint, the title, a chevron. */
function MenuRow({ id, title, onTap }: { id: BotRowId; title: string; onTap: () => void }) {
  const bp = useBp();
  // The capital letter is needed: JSX would take a lower-case name for an HTML tag.
  const Icon = ICONS[id];
  // The icon and the chevron are hidden from assistive technology, so the button is named by its
  // title alone. The title takes all the free width, which pushes the chevron to the right edge.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        minHeight: 52,
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <Icon aria-hidden sx={{ color: bp.mint, fontSize: 24 }} />
      <Box sx={{ flex: 1, fontWeight: 600, fontSize: 15 }}>{title}</Box>
      <ChevronRight aria-hidden sx={{ color: bp.muted }} />
    </ButtonBase>
  );
}

/** The card of the bot's pages, one row each, in the card's order. */
export function BotMenu({ uid, open }: { uid: string; open: (location: string) => void }) {
  // A row's path is built when it is tapped, from the uid of the current render: for uid x the
  // services row passes /bot/x/tools?tab=10 to open. The row id serves as the key because paths
  // repeat, as with CRM and the tools row.
  return (
    <GlassCard padding="6px 0">
      <Box component="ul" aria-label="Разделы бота" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {BOT_ROWS.map((row) => (
          <li key={row.id}>
            <MenuRow id={row.id} title={row.title} onTap={() => open(row.path(uid))} />
          </li>
        ))}
      </Box>
    </GlassCard>
  );
}
