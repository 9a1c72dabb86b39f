// The panels of the flow screen around the canvas: the app bar's actions, the empty state, the
// selected block's bar and the dock. They draw from plain values, so a drag (which redraws the
// canvas at every move) leaves them alone.

import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import Add from '@mui/icons-material/Add';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Check from '@mui/icons-material/Check';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Tune from '@mui/icons-material/Tune';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode } from 'react';
import { blockIconComponent } from '../../flow/block-icons';
import { blockColor, blockTitle } from '../../flow/catalog';
import { Bp, cssColor, Fixed, useBp } from '../../theme';
import { LimeButton } from '../../widgets';
import { BAR_PANEL, DOCK_PANEL, LIME_INK } from './flow-look';
import { withSafe } from '../../screen-kit';

/**
 * Computed once when the module loads, not read through useBp at render. It colours the clean
 * StateLine, the saved icon, the hint of the empty state and the preview line of the selected
 * block.
 */
const muted = cssColor(Fixed.muted);

/** An icon button whose tooltip is also its accessible name. */
function BarIcon({
  tip,
  color,
  disabled = false,
  onClick,
  children,
}: {
  tip: string;
  /**
   * Used for the enabled and the disabled state alike. Without the Mui-disabled rule MUI would
   * paint its own disabled grey; with it the icon keeps its hue and is dimmed to 0.4 opacity. When
   * left out, sx gets undefined and the IconButton's default colour stays.
   */
  color?: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tip}>
      {/* A disabled button takes no pointer events; the span keeps the tooltip working. */}
      <span>
        <IconButton
          aria-label={tip}
          disabled={disabled}
          onClick={onClick}
          sx={{ color, '&.Mui-disabled': { color, opacity: 0.4 } }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The second line of the title: unsaved, else published or draft. */
export function StateLine({ dirty, published }: { dirty: boolean; published: boolean }) {
  // Unsaved changes win over the published flag: dirty with published true still reads "не
  // сохранено", in amber. The published or draft word appears once dirty is false, in the muted
  // colour.
  const text = dirty ? 'не сохранено' : published ? 'опубликован' : 'черновик';
  return (
    <Box
      component="span"
      sx={{ fontSize: 11, fontWeight: 600, color: dirty ? cssColor(Fixed.amber) : muted }}
    >
      {text}
    </Box>
  );
}

/**
 * The flags gate the buttons differently: the tour is on even before loading, the test needs
 * ready, and AI and save need ready with busy false.
 */
export interface BarActionsProps {
  /** The scenario has loaded (else save, AI and test stay off). */
  ready: boolean;
  /**
   * Turns AI and save off but leaves the tour and the test usable.
   */
  busy: boolean;
  /**
   * Picks the save button's icon, tip and colour without disabling it, so onSave can also be
   * called when nothing is unsaved.
   */
  dirty: boolean;
  /**
   * When false, the AI button is left out of the row instead of being shown disabled.
   */
  aiEnabled: boolean;
  onTour: () => void;
  onAi: () => void;
  onTest: () => void;
  onSave: () => void;
}

/**
 * memo compares the props shallowly, so a parent's redraw is skipped only while the callbacks keep
 * their identity; an arrow function made anew at each render would defeat it. Both save variants
 * are a BarIcon at the same place in the tree, so React updates that one button when dirty flips
 * instead of mounting another.
 */
export const BarActions = memo(function BarActions(props: BarActionsProps) {
  const bp = useBp();
  const { ready, busy, dirty } = props;
  // The negative margin moves the row 8px to the right, which offsets part of the padding that the
  // last IconButton has around its icon.
  return (
    <Box sx={{ display: 'flex', mr: '-8px' }}>
      <BarIcon tip="Как собирать" color={bp.lime} onClick={props.onTour}>
        <SchoolOutlined />
      </BarIcon>
      {props.aiEnabled && (
        <BarIcon tip="ИИ" color={bp.lime} disabled={!ready || busy} onClick={props.onAi}>
          <AutoAwesome />
        </BarIcon>
      )}
      <BarIcon tip="Тест" color={bp.mint} disabled={!ready} onClick={props.onTest}>
        <PlayCircleOutline />
      </BarIcon>
      {dirty ? (
        <BarIcon tip="Сохранить" color={bp.lime} disabled={!ready || busy} onClick={props.onSave}>
          <SaveOutlined />
        </BarIcon>
      ) : (
        <BarIcon tip="Сохранено" color={muted} disabled={!ready || busy} onClick={props.onSave}>
          <CheckCircleOutline />
        </BarIcon>
      )}
    </Box>
  );
});

/**
 * Drawn as a layer over its positioned ancestor. The layer sets pointerEvents to none, which its
 * children inherit, so presses and drags beside the button reach what lies beneath. The box around
 * the button sets it back to auto; without that "Добавить блок" could not be pressed.
 */
export const EmptyFlow = memo(function EmptyFlow({ onAdd }: { onAdd: () => void }) {
  const bp = useBp();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        px: '28px',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ display: 'grid', justifyItems: 'center', textAlign: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '20px',
            bgcolor: cssColor(Bp.lime, 0.12),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AccountTreeOutlined sx={{ fontSize: 30, color: bp.lime }} />
        </Box>
        <Box component="h2" sx={{ m: 0, mt: '16px', fontSize: 20, fontWeight: 800 }}>
          Пустой сценарий
        </Box>
        <Box sx={{ mt: '8px', color: muted, lineHeight: 1.4 }}>
          Добавьте первый блок — команду, сообщение или условие. Нажмите блок, чтобы выбрать, дважды
          — чтобы открыть.
        </Box>
        <Box sx={{ mt: '18px', width: 220, pointerEvents: 'auto' }}>
          <LimeButton label="Добавить блок" icon={<Add />} onPressed={onAdd} />
        </Box>
      </Box>
    </Box>
  );
});

/**
 * No block id is passed and the callbacks take no arguments, so the caller must bind them to the
 * block that is selected at the time.
 */
export interface SelectedBarProps {
  /**
   * The block's kind: the colour, the icon and the title are all looked up from it.
   */
  type: string;
  /**
   * Kept on one line; text that does not fit ends in an ellipsis.
   */
  preview: string;
  onEdit: () => void;
  onSnippet: () => void;
  onCopy: () => void;
  onDelete: () => void;
}

/**
 * Like BarActions, it skips a parent's redraw only while type, preview and the callbacks stay the
 * same. Unlike there, no button has a disabled state, so a callback that must not run during a
 * save has to check that itself.
 */
export const SelectedBar = memo(function SelectedBar(props: SelectedBarProps) {
  const bp = useBp();
  // Used twice: at 0.2 alpha as the tile behind the icon, and without an alpha argument for the
  // icon itself.
  const color = blockColor(props.type);
  // The capital letter matters: JSX would read a lowercase name as an HTML tag, not as this
  // variable.
  const Icon = blockIconComponent(props.type);
  // The middle column needs minWidth 0, as a flex item does not otherwise shrink below its
  // content; a long preview would then push the four icons out of the bar.
  return (
    <Box
      role="region"
      aria-label="Выбранный блок"
      sx={{
        mx: '12px',
        mb: '8px',
        bgcolor: BAR_PANEL,
        borderRadius: '18px',
        transition: 'all 200ms',
        pl: '12px',
        pt: '8px',
        pr: '6px',
        pb: '8px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 34px',
          height: 34,
          borderRadius: '10px',
          bgcolor: cssColor(color, 0.2),
          color: cssColor(color),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
        <Box sx={{ fontSize: 14, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {blockTitle(props.type)}
        </Box>
        <Box
          sx={{
            fontSize: 12,
            color: muted,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.preview}
        </Box>
      </Box>
      <BarIcon tip="Изменить" color={bp.mint} onClick={props.onEdit}>
        <Tune />
      </BarIcon>
      <BarIcon tip="Сохранить для вставки" color={bp.lime} onClick={props.onSnippet}>
        <PlaylistAddCheck />
      </BarIcon>
      <BarIcon tip="Копия" color={bp.text} onClick={props.onCopy}>
        <ContentCopyOutlined />
      </BarIcon>
      <BarIcon tip="Удалить" color={cssColor(Fixed.danger)} onClick={props.onDelete}>
        <DeleteOutline />
      </BarIcon>
    </Box>
  );
});

/**
 * A dock button with its icon above its label. It grows at half the rate of the dock's middle
 * button (flex 1 against 2), and minWidth 0 lifts MUI's minimum width so that it can shrink on
 * narrow screens.
 */
function DockButton({
  icon,
  label,
  onClick,
  accent = false,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  /**
   * Chooses lime over the plain text colour; the dock sets it for the save button while there are
   * unsaved changes.
   */
  accent?: boolean;
  disabled?: boolean;
}) {
  const bp = useBp();
  // Repeated in the Mui-disabled rule, so that a disabled button fades to 0.4 opacity in its own
  // colour, as BarIcon does.
  const color = accent ? bp.lime : cssColor(Fixed.text);
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 48,
        borderRadius: '16px',
        color,
        flexDirection: 'column',
        gap: '2px',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.1,
        textTransform: 'none',
        '& svg': { fontSize: 18 },
        '&.Mui-disabled': { color, opacity: 0.4 },
      }}
    >
      {icon}
      {label}
    </Button>
  );
}

export interface DockProps {
  /**
   * Shows the present state, not the action: true gives the open eye and "В эфире", and a press
   * calls onPublish in either state.
   */
  published: boolean;
  dirty: boolean;
  /**
   * Disables the save button alone; publishing and adding stay available, so their handlers can be
   * called while work is running.
   */
  busy: boolean;
  onPublish: () => void;
  onAdd: () => void;
  onSave: () => void;
}

/**
 * With dirty true the last button is an accented "Сохранить", else a plain "Ок"; both call onSave.
 * The hover rule on the middle button repeats its lime, since MUI would otherwise change the
 * background under the pointer.
 */
export const Dock = memo(function Dock(props: DockProps) {
  const bp = useBp();
  return (
    <Box
      role="toolbar"
      aria-label="Сценарий"
      sx={{
        mx: '12px',
        mb: withSafe(10, 'bottom'),
        bgcolor: DOCK_PANEL,
        borderRadius: '22px',
        transition: 'all 200ms',
        p: '10px',
        display: 'flex',
        gap: '8px',
      }}
    >
      <DockButton
        icon={props.published ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
        label={props.published ? 'В эфире' : 'Черновик'}
        onClick={props.onPublish}
      />
      <Button
        onClick={props.onAdd}
        startIcon={<Add sx={{ fontSize: 20 }} />}
        sx={{
          flex: 2,
          height: 48,
          borderRadius: '16px',
          bgcolor: bp.lime,
          color: LIME_INK,
          fontWeight: 800,
          textTransform: 'none',
          '&:hover': { bgcolor: bp.lime },
        }}
      >
        Блок
      </Button>
      {props.dirty ? (
        <DockButton
          icon={<SaveOutlined />}
          label="Сохранить"
          accent
          disabled={props.busy}
          onClick={props.onSave}
        />
      ) : (
        <DockButton icon={<Check />} label="Ок" disabled={props.busy} onClick={props.onSave} />
      )}
    </Box>
  );
});
