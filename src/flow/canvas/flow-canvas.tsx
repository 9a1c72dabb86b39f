import AddRounded from '@mui/icons-material/Add';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FitScreenOutlined from '@mui/icons-material/FitScreenOutlined';
import RemoveRounded from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { haptics } from '../../platform/haptics';
import { Bp, cssColor, useBp } from '../../theme';
import { asMap, str } from '../../util/coerce';
import type { FlowBlock } from '../doc';
import {
  bezierMid,
  blockInPort,
  blockOutPort,
  gridSpan,
  hitLinkIn,
  type Point,
  type ResolvedLink,
} from '../geometry';
import type { PaintLink } from '../link-paint';
import { BlockCard, CARD_CSS } from './block-card';
import { cardModel, modelLinks, type CardModel } from './card-model';
import { CanvasGestures, type GestureHost, type PointerInput, type PressTarget } from './gestures';
import { LinkRaster } from './link-raster';
import {
  extentOf,
  fitCards,
  hitTarget,
  nearestOut,
  toCanvasPoint,
  zoomMatrix,
  ZOOM_IN_FACTOR,
  ZOOM_OUT_FACTOR,
  type Size,
} from './view-math';
import { ViewStore } from './view-store';

export interface FlowCanvasProps {
  /** The screen's blocks list itself; it may be changed in place between renders. */
  blocks: FlowBlock[];
  selectedId: string | null;
  /** A card was tapped. */
  onSelect: (id: string) => void;
  /** A card was dragged to (x, y) in canvas units (unrounded). */
  onMove: (id: string, x: number, y: number) => void;
  /** A link was drawn from a port of one block to another block. */
  onLink: (from: string, port: string, to: string) => void;
  /** The selected link's delete button was tapped. */
  onUnlink: (from: string, port: string) => void;
  /** A card was double-tapped or long-pressed. */
  onOpen: (id: string) => void;
}

interface LinkDrag {
  from: string;
  port: string;
  start: Point;
  end: Point;
  hover: string | null;
}

interface SelectedLink {
  from: string;
  port: string;
}

interface Live {
  props: FlowCanvasProps;
  models: CardModel[];
  links: ResolvedLink[];
  extent: Size;
}

const HINT_FREE = 'Тяните на другой блок, чтобы связать';
const HINT_TARGET = 'Отпустите — связь появится';

/** The last block, in list order, whose id text is `id`. */
function lastById(blocks: readonly FlowBlock[], id: string): FlowBlock | null {
  for (let i = blocks.length - 1; i >= 0; i--) {
    if (str(blocks[i]['id']) === id) return blocks[i];
  }
  return null;
}

/** Where the selected link's delete button stands, or null when that link is gone. */
function unlinkButtonAt(blocks: readonly FlowBlock[], sel: SelectedLink | null): Point | null {
  if (sel === null) return null;
  const owner = lastById(blocks, sel.from);
  if (owner === null) return null;
  const target = str(asMap(owner['outputs'])[sel.port]);
  // An unlinked port has nothing to delete, even when some block has an empty id.
  if (target === '') return null;
  const targetBlock = lastById(blocks, target);
  if (targetBlock === null) return null;
  return bezierMid(blockOutPort(owner, sel.port), blockInPort(targetBlock));
}

/** Card keys that stay unique when two blocks share an id. */
function cardKeys(models: readonly CardModel[]): string[] {
  const seen = new Map<string, number>();
  return models.map((model) => {
    const n = seen.get(model.id) ?? 0;
    seen.set(model.id, n + 1);
    return n === 0 ? model.id : `${model.id}#${n}`;
  });
}

/**
 * The scenario's graph: cards at their stored positions on a dot grid, the links between them,
 * zoom and pan, and the gestures that edit the scenario. It keeps only the view (zoom and pan,
 * the gesture in progress, the selected link) and reports every edit through its callbacks.
 */
export function FlowCanvas(props: FlowCanvasProps) {
  const { blocks, selectedId } = props;
  // Reading the theme redraws the canvas in a new seasonal skin's colours.
  useBp();
  const lime = Bp.lime;
  const [store] = useState(() => new ViewStore());
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const staticRef = useRef<HTMLCanvasElement>(null);
  const activeRef = useRef<HTMLCanvasElement>(null);
  const rasterRef = useRef<LinkRaster | null>(null);
  const [dragId, setDragId] = useState<string | null>(null);
  const [linkDrag, setLinkDrag] = useState<LinkDrag | null>(null);
  const [selLink, setSelLink] = useState<SelectedLink | null>(null);
  // Gesture callbacks run between renders and must see what was last drawn and chosen.
  const linkRef = useRef<LinkDrag | null>(null);
  const selRef = useRef<SelectedLink | null>(null);

  const models = blocks.map(cardModel);
  const links = modelLinks(models);
  const extent = extentOf(models);
  const live = useRef<Live>({ props, models, links, extent });

  const [gestures] = useState(() => {
    const modelAt = (key: string): CardModel | null => live.current.models[Number(key)] ?? null;
    const blockAt = (key: string): FlowBlock | null =>
      live.current.props.blocks[Number(key)] ?? null;
    const toCanvas = (p: Point): Point | null =>
      store.laidOut ? toCanvasPoint(store.matrix, p) : null;
    const selectLink = (sel: SelectedLink | null) => {
      selRef.current = sel;
      setSelLink(sel);
    };
    const showLink = (drag: LinkDrag | null) => {
      linkRef.current = drag;
      setLinkDrag(drag);
    };
    const host: GestureHost = {
      view: () => store.matrix,
      setView: (m) => store.set(m),
      viewportSize: () => store.viewport,
      extent: () => live.current.extent,
      blockPosition: (key) => {
        const model = modelAt(key);
        return model === null ? null : { x: model.x, y: model.y };
      },
      pressCanvas: (p) => {
        const hit = hitLinkIn(live.current.links, p);
        if (hit === null) return;
        void haptics().selectionClick();
        selectLink({ from: hit.from, port: hit.port });
      },
      tapCard: (key) => {
        const model = modelAt(key);
        if (model === null) return;
        void haptics().selectionClick();
        if (selRef.current !== null) selectLink(null);
        live.current.props.onSelect(model.id);
      },
      openCard: (key) => {
        const model = modelAt(key);
        if (model !== null) live.current.props.onOpen(model.id);
      },
      dragStart: (key) => setDragId(modelAt(key)?.id ?? null),
      dragMove: (key, x, y) => {
        const model = modelAt(key);
        if (model !== null) live.current.props.onMove(model.id, x, y);
      },
      dragEnd: () => setDragId(null),
      linkStart: (key, port, viewportPoint) => {
        const block = blockAt(key);
        if (block === null) return;
        void haptics().impact({ style: 'light' });
        const start = blockOutPort(block, port);
        setDragId(null);
        showLink({
          from: str(block['id']),
          port,
          start,
          end: toCanvas(viewportPoint) ?? start,
          hover: null,
        });
      },
      linkMove: (viewportPoint) => {
        const drag = linkRef.current;
        const p = toCanvas(viewportPoint);
        if (drag === null || p === null) return;
        const hover = hitTarget(live.current.props.blocks, p, drag.from);
        showLink({ ...drag, end: p, hover });
      },
      linkEnd: () => {
        const drag = linkRef.current;
        showLink(null);
        if (drag === null) return;
        const target = hitTarget(live.current.props.blocks, drag.end, drag.from);
        if (target !== null) live.current.props.onLink(drag.from, drag.port, target);
      },
      viewGesture: (active) => {
        // While a finger moves the view, the content is its own layer and only composited;
        // afterwards it is painted again at the final zoom so text stays sharp.
        if (contentRef.current) contentRef.current.style.willChange = active ? 'transform' : '';
        if (!active) rasterRef.current?.settle();
      },
    };
    return new CanvasGestures(host);
  });

  useLayoutEffect(() => {
    live.current = { props, models, links, extent };
  });

  // The view: transform target, viewport size, link rasters.
  useLayoutEffect(() => {
    const viewport = viewportRef.current!;
    store.attach(contentRef.current);
    const raster = new LinkRaster(staticRef.current!, activeRef.current!, {
      matrix: () => store.matrix,
      viewport: () => store.viewport,
      devicePixelRatio: () => window.devicePixelRatio || 1,
    });
    rasterRef.current = raster;
    const unsubscribe = store.subscribe(() => raster.viewChanged());
    const measure = () =>
      store.setViewport({ width: viewport.clientWidth, height: viewport.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(viewport);
    return () => {
      observer?.disconnect();
      unsubscribe();
      raster.dispose();
      rasterRef.current = null;
      store.attach(null);
    };
  }, [store]);

  // Pointer input for every gesture of the canvas.
  useLayoutEffect(() => {
    const viewport = viewportRef.current!;
    let origin = { left: 0, top: 0 };
    const input = (e: PointerEvent): PointerInput => ({
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      x: e.clientX - origin.left,
      y: e.clientY - origin.top,
    });
    const targetOf = (e: PointerEvent, at: Point): PressTarget => {
      const el = (e.target as Element | null)?.closest?.('[data-fc]');
      const role = el instanceof HTMLElement ? el.dataset.fc : undefined;
      if (role === 'ui') return { role: 'none' };
      if (role !== 'card' && role !== 'port' && role !== 'strip') return { role: 'canvas' };
      const key = (el as HTMLElement).dataset.index ?? '';
      const model = live.current.models[Number(key)];
      if (model === undefined) return { role: 'canvas' };
      if (role === 'card') return { role: 'card', block: key };
      if (role === 'port')
        return { role: 'port', block: key, port: (el as HTMLElement).dataset.port ?? '' };
      // The link strip starts from the port whose row is nearest the finger.
      const p = store.laidOut ? toCanvasPoint(store.matrix, at) : null;
      const localY = p === null ? 0 : p.y - model.y;
      const port = nearestOut(
        model.ports.map((item) => item.key),
        localY,
      );
      return port === null ? { role: 'card', block: key } : { role: 'port', block: key, port };
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const rect = viewport.getBoundingClientRect();
      origin = { left: rect.left, top: rect.top };
      const at = input(e);
      const target = targetOf(e, at);
      if (target.role === 'none') return;
      e.preventDefault();
      try {
        viewport.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events end the gesture anyway.
      }
      gestures.down(at, target);
    };
    const onMove = (e: PointerEvent) => gestures.move(input(e));
    const onUp = (e: PointerEvent) => gestures.up(input(e));
    const onCancel = (e: PointerEvent) => gestures.cancel(input(e));
    viewport.addEventListener('pointerdown', onDown);
    viewport.addEventListener('pointermove', onMove);
    viewport.addEventListener('pointerup', onUp);
    viewport.addEventListener('pointercancel', onCancel);
    return () => {
      viewport.removeEventListener('pointerdown', onDown);
      viewport.removeEventListener('pointermove', onMove);
      viewport.removeEventListener('pointerup', onUp);
      viewport.removeEventListener('pointercancel', onCancel);
      gestures.dispose();
    };
  }, [gestures, store]);

  // The links: those of the dragged card on the active raster, the rest on the static one.
  const dragLine = linkDrag === null ? null : { from: linkDrag.start, to: linkDrag.end };
  useLayoutEffect(() => {
    const raster = rasterRef.current;
    if (raster === null) return;
    const still: PaintLink[] = [];
    const moving: PaintLink[] = [];
    for (const link of links) {
      const paint = {
        start: link.start,
        end: link.end,
        selected: selLink !== null && link.from === selLink.from && link.port === selLink.port,
      };
      if (dragId !== null && (link.from === dragId || link.to === dragId)) moving.push(paint);
      else still.push(paint);
    }
    raster.update(still, moving, dragLine, { lime: cssColor(lime), limeDim: cssColor(lime, 0.45) });
  });

  const zoom = (factor: number) => {
    store.set(zoomMatrix(store.matrix, factor));
    rasterRef.current?.settle();
  };
  const fit = () => {
    store.set(fitCards(live.current.models, store.viewport));
    rasterRef.current?.settle();
  };
  const unlink = () => {
    const sel = selRef.current;
    if (sel === null) return;
    selRef.current = null;
    setSelLink(null);
    void haptics().impact({ style: 'medium' });
    props.onUnlink(sel.from, sel.port);
  };

  const keys = cardKeys(models);
  const hover = linkDrag?.hover ?? null;
  const unlinkAt = unlinkButtonAt(blocks, selLink);
  const vars = {
    '--fc-lime': cssColor(lime),
    '--fc-lime-18': cssColor(lime, 0.18),
    '--fc-lime-28': cssColor(lime, 0.28),
    '--fc-lime-40': cssColor(lime, 0.4),
  } as CSSProperties;

  return (
    <div ref={viewportRef} className="fc-viewport" style={vars} data-testid="flow-canvas">
      <style>{CANVAS_CSS}</style>
      <div
        ref={contentRef}
        className="fc-content"
        style={{ width: extent.width, height: extent.height }}
        data-testid="flow-canvas-content"
      >
        <div
          className="fc-grid"
          style={{ width: gridSpan(extent.width), height: gridSpan(extent.height) }}
        />
        <canvas ref={staticRef} className="fc-links" data-testid="flow-links" />
        <canvas ref={activeRef} className="fc-links" data-testid="flow-links-active" />
        {models.map((model, i) => (
          <BlockCard
            key={keys[i]}
            model={model}
            index={i}
            selected={selectedId !== null && model.id === selectedId}
            linkTarget={hover !== null && model.id === hover}
          />
        ))}
        {unlinkAt !== null && (
          <button
            type="button"
            className="fc-unlink"
            data-fc="ui"
            aria-label="Удалить связь"
            style={{ left: unlinkAt.x - 18, top: unlinkAt.y - 18 }}
            onClick={unlink}
          >
            <CloseRounded style={{ fontSize: 18 }} />
          </button>
        )}
      </div>
      {linkDrag !== null && (
        <div className="fc-hint" role="status">
          {hover === null ? HINT_FREE : HINT_TARGET}
        </div>
      )}
      <div className="fc-zoom" data-fc="ui">
        <ZoomBtn label="Приблизить" onTap={() => zoom(ZOOM_IN_FACTOR)}>
          <AddRounded style={{ fontSize: 18 }} />
        </ZoomBtn>
        <ZoomBtn label="Отдалить" onTap={() => zoom(ZOOM_OUT_FACTOR)}>
          <RemoveRounded style={{ fontSize: 18 }} />
        </ZoomBtn>
        <ZoomBtn label="Показать все блоки" onTap={fit}>
          <FitScreenOutlined style={{ fontSize: 18 }} />
        </ZoomBtn>
      </div>
    </div>
  );
}

function ZoomBtn({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        p: '10px',
        color: '#f4f6fb',
        bgcolor: 'rgba(18, 20, 28, 0.902)',
        transition: 'background-color 200ms, box-shadow 200ms',
        '&:hover': { bgcolor: 'rgba(18, 20, 28, 0.902)' },
      }}
    >
      {children}
    </IconButton>
  );
}

const WHITE_4 = 'rgba(255, 255, 255, 0.0392)';

const CANVAS_CSS = `
.fc-viewport {
  position: relative; width: 100%; height: 100%; overflow: hidden;
  touch-action: none; user-select: none; -webkit-user-select: none;
  -webkit-tap-highlight-color: transparent;
}
.fc-content { position: absolute; left: 0; top: 0; transform-origin: 0 0; }
.fc-grid {
  position: absolute; left: 0; top: 0; pointer-events: none;
  background-image: radial-gradient(circle at 14px 14px, ${WHITE_4} 0, ${WHITE_4} 0.7px, transparent 1.5px);
  background-size: 28px 28px; background-position: -14px -14px;
}
.fc-links { position: absolute; left: 0; top: 0; width: 0; height: 0; pointer-events: none; }
.fc-unlink {
  position: absolute; width: 36px; height: 36px; padding: 0; border: 0; border-radius: 50%;
  display: flex; align-items: center; justify-content: center; cursor: pointer;
  background: #ff5d7a; color: #fff; box-shadow: 0 0 12px rgba(255, 93, 122, 0.4);
}
.fc-hint {
  position: absolute; left: 16px; right: 16px; top: 10px; pointer-events: none;
  background: var(--fc-lime); border-radius: 14px; box-shadow: 0 0 16px var(--fc-lime-28);
  padding: 10px 14px; text-align: center; color: #0a2114; font-size: 13px; font-weight: 800;
}
.fc-zoom {
  position: absolute; top: 10px; right: 12px; display: flex; flex-direction: column; gap: 8px;
}
${CARD_CSS}
`;
