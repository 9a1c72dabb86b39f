/*
 * Draws the add-block palette as a draggable sheet with a search field above grouped blocks. Typed
 * text is kept in the sheet's state, and each render asks the palette model for the sections to
 * show. A tap on a tile or on a service's action is turned into a PaletteChoice and handed to one
 * callback passed down from the top. That callback is the sheet's own close function, so picking a
 * block both closes the sheet and resolves the caller's promise.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { blockIconComponent } from '../../flow/block-icons';
import type { BlockKind, IntegService } from '../../flow/catalog';
import { useSessionOnce } from '../../state/session-context';
import { Bp, cssColor, useBp } from '../../theme';
import { BpField, showDraggableSheet } from '../../widgets';
import type { PaletteChoice } from './flow-model';
import { TILE_FILL } from './flow-look';
import { actionChoice, kindChoice, paletteSections } from './palette-model';

/**
 * Within this module the name hides TypeScript's built-in Pick utility type.
 */
type Pick = (choice: PaletteChoice) => void;

/**
 * One block kind as a button. The kind's colour is used twice: at 46/255, about 18% opacity,
 * behind the icon and at full strength for the icon itself. The icon box is hidden from assistive
 * technology, so the title alone names the button, and a long title is cut after two lines.
 */
function KindTile({ kind, pick }: { kind: BlockKind; pick: Pick }) {
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Icon = blockIconComponent(kind.type);
  return (
    <ButtonBase
      onClick={() => pick(kindChoice(kind))}
      sx={{
        bgcolor: TILE_FILL,
        borderRadius: '16px',
        p: '12px',
        justifyContent: 'flex-start',
        gap: '10px',
        fontFamily: 'inherit',
        textAlign: 'left',
        color: 'inherit',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 36px',
          height: 36,
          borderRadius: '11px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: cssColor(kind.color, 46 / 255),
          color: cssColor(kind.color),
        }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </Box>
      <Box
        sx={{
          fontWeight: 700,
          lineHeight: 1.2,
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {kind.title}
      </Box>
    </ButtonBase>
  );
}

/**
 * An integration service that unfolds to its actions. Opening the row picks nothing; only a tap on
 * an action calls pick, with the action's type and extra data.
 */
function ServiceRow({ service, pick }: { service: IntegService; pick: Pick }) {
  const bp = useBp();
  // Each row keeps its own open state, so several can be open together. A search removes the rows
  // from the page, so they are all folded again once the query is cleared.
  const [open, setOpen] = useState(false);
  // The actions are mounted only while the row is open. Their keys join type and action, as in
  // "integ_sheets:read", because several actions may share one block type; the pair has to be
  // unique within a service.
  return (
    <Box sx={{ borderBottom: `1px solid ${bp.hairline}` }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          py: '12px',
          fontFamily: 'inherit',
          fontWeight: 800,
          fontSize: 15,
          color: 'inherit',
        }}
      >
        {service.title}
        {open ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
      </ButtonBase>
      {open && (
        <Box sx={{ pb: '8px' }}>
          {service.actions.map((action) => (
            <ButtonBase
              key={`${action.type}:${action.action}`}
              onClick={() => pick(actionChoice(action))}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                py: '10px',
                pl: '16px',
                fontFamily: 'inherit',
                fontSize: 14,
                color: 'inherit',
              }}
            >
              {action.title}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The two AI flags come from different places: aiReply from the caller, aiEnabled from the
 * session. Both reach paletteSections, which needs them to decide which kinds are visible.
 */
function PaletteSheet({ aiReply, pick }: { aiReply: boolean; pick: Pick }) {
  const bp = useBp();
  // Read when drawn, without following later changes of the session.
  const aiEnabled = useSessionOnce().aiEnabled;
  // Holds the text exactly as typed; paletteSections does the trimming and lower-casing, so the
  // search field never shows an altered query.
  const [query, setQuery] = useState('');
  // Derived on each render and not stored, so it cannot fall out of step with the query. When
  // nothing matches it is empty and the area under the field stays blank.
  const sections = paletteSections(query, aiEnabled, aiReply);
  // The height is fixed so the sheet does not jump as results shrink. The list takes the remaining
  // space, and its zero minimum height lets it scroll inside the column instead of stretching it.
  return (
    <Box sx={{ height: '78dvh', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 800 }}>
        Добавить блок
      </Box>
      <BpField
        text=""
        decoration={{
          hintText: 'Поиск: сообщение, условие, оплата…',
          prefixIcon: <Search />,
        }}
        textInputAction="search"
        onChanged={setQuery}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sections.map((section) => (
          <Box
            key={section.group}
            component="section"
            aria-label={section.group}
            sx={{ mb: '18px' }}
          >
            <Box
              component="h3"
              sx={{ m: 0, mb: '8px', color: bp.mint, fontWeight: 800, fontSize: 15 }}
            >
              {section.group}
            </Box>
            {section.services.length > 0 && (
              <>
                <Box sx={{ color: bp.muted, fontSize: 12, mb: '6px' }}>
                  Нажмите сервис — откроются его действия: строка, платёж, лид и т.д.
                </Box>
                <Box sx={{ mb: '10px' }}>
                  {section.services.map((service) => (
                    <ServiceRow key={service.key} service={service} pick={pick} />
                  ))}
                </Box>
              </>
            )}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
              {section.tiles.map((kind) => (
                <KindTile key={kind.type} kind={kind} pick={pick} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The add-block palette: resolves with the kind or integration action picked, or undefined. */
export function showPaletteSheet(aiReply: boolean): Promise<PaletteChoice | undefined> {
  // Passing close as pick is what turns a tap into the promise's result.
  return showDraggableSheet<PaletteChoice>(
    (close) => <PaletteSheet aiReply={aiReply} pick={close} />,
    undefined,
    { label: 'Добавить блок', background: Bp.bg2, handle: true },
  );
}
