import AddRounded from '@mui/icons-material/Add';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FitScreenOutlined from '@mui/icons-material/FitScreenOutlined';
import RemoveRounded from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { haptics } from '../../platform/haptics';
import { Bp, cssColor, useBp } from '../../theme';
import { asMap, str } from '../../util/coerce';
import { afterNextFrame } from '../../util/next-frame';
import type { FlowBlock } from '../doc';
import {
  bezierMid,
  CARD_WIDTH,
  blockInPort,
  blockOutPort,
  gridSpan,
  hitLinkIn,
  type Point,
  type ResolvedLink,
} from '../geometry';
import { ActiveLinks } from './active-links';
import { BlockCard, CARD_CSS } from './block-card';
import type { CardModel } from './card-model';
import { allLinks, derive, type Derived } from './derive';
import { cardFace, type CardFace } from './detail';
import { resetFittedText } from './fit-text';
import { CanvasGestures, type GestureHost, type PointerInput, type PressTarget } from './gestures';
import { LinkRaster, planRegion, regionServes, type Region } from './link-raster';
import {
  fitCards,
  hitTarget,
  nearestOut,
  toCanvasPoint,
  zoomMatrix,
  ZOOM_IN_FACTOR,
  ZOOM_OUT_FACTOR,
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
  derived: Derived;
}

const NO_LINKS: ResolvedLink[] = [];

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

/** Whether any of a card, its ports or its shadow reaches into the region. */
function cardInRegion(model: CardModel, region: Region): boolean {
  return (
    model.x - 40 < region.x + region.width &&
    region.x < model.x + CARD_WIDTH + 40 &&
    model.y - 40 < region.y + region.height &&
    region.y < model.y + model.height + 40
  );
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
  const rasterRef = useRef<LinkRaster | null>(null);
  // The card being dragged: its position in the list and its id.
  const [drag, setDrag] = useState<{ index: number; id: string } | null>(null);
  const dragId = drag?.id ?? null;
  // The drag whose card's links the link canvas has given up to the vector layer. A drag's
  // first frame moves the card alone: the link canvas, whose redrawing costs as much as the
  // links that cross the card's, is drawn in the frame after, and until then it still shows the
  // card's links where they were (the vector layer shows none, so no link is drawn twice).
  const [linksLifted, setLinksLifted] = useState<string | null>(null);
  const liftLinks = useRef<(() => void) | null>(null);
  const [linkDrag, setLinkDrag] = useState<LinkDrag | null>(null);
  const [selLink, setSelLink] = useState<SelectedLink | null>(null);
  // The part of the canvas that is drawn: the viewport and a margin around it.
  const [region, setRegion] = useState<Region | null>(null);
  // Until the viewport is measured no card is drawn; a viewport without layout (no browser
  // layout at all) gets every card.
  const [measured, setMeasured] = useState(false);
  const regionRef = useRef<Region | null>(null);
  const regionFrame = useRef(0);
  // Texts are measured to fit their cards; when the fonts arrive they are measured again.
  const [fonts, setFonts] = useState(0);
  useLayoutEffect(() => {
    const set = typeof document === 'undefined' ? undefined : document.fonts;
    if (set === undefined || typeof set.addEventListener !== 'function') return;
    const loaded = () => {
      resetFittedText();
      setFonts((n) => n + 1);
    };
    set.addEventListener('loadingdone', loaded);
    return () => set.removeEventListener('loadingdone', loaded);
  }, []);
  // Gesture callbacks run between renders and must see what was last drawn and chosen.
  const linkRef = useRef<LinkDrag | null>(null);
  const selRef = useRef<SelectedLink | null>(null);

  const derivedRef = useRef<Derived | null>(null);
  const derived = derive(blocks, drag?.index ?? -1, dragId, derivedRef.current);
  const { models, extent } = derived;
  const live = useRef<Live>({ props, derived });

  // The face the cards show at the present zoom (the simple one when zoomed far out).
  const [face, setFace] = useState<CardFace>('full');
  const faceRef = useRef<CardFace>('full');
  const replanWanted = useRef(false);

  const [checkRegion] = useState(() => {
    const dpr = () => window.devicePixelRatio || 1;
    /**
     * Plans the region again when the view has left it (`settled` also asks for a sharp zoom),
     * and switches the cards' face when the zoom crossed its edge: both in the next frame,
     * before it is painted, so that no edge of the view shows empty.
     */
    return (settled: boolean) => {
      if (!store.laidOut) return;
      const current = regionRef.current;
      let replan = true;
      if (current !== null && regionServes(current, store.matrix, store.viewport, dpr())) {
        const wanted = planRegion(store.matrix, store.viewport, dpr()).scale;
        replan = settled && Math.abs(wanted / current.scale - 1) > 0.02;
      }
      if (replan) replanWanted.current = true;
      else if (cardFace(store.matrix.s) === faceRef.current) return;
      if (regionFrame.current) return;
      regionFrame.current = requestAnimationFrame(() => {
        regionFrame.current = 0;
        const next = replanWanted.current
          ? planRegion(store.matrix, store.viewport, dpr())
          : regionRef.current;
        replanWanted.current = false;
        regionRef.current = next;
        faceRef.current = cardFace(store.matrix.s);
        flushSync(() => {
          setRegion(next);
          setFace(faceRef.current);
        });
      });
    };
  });

  const [gestures] = useState(() => {
    const modelAt = (key: string): CardModel | null =>
      live.current.derived.models[Number(key)] ?? null;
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
      extent: () => live.current.derived.extent,
      blockPosition: (key) => {
        const model = modelAt(key);
        return model === null ? null : { x: model.x, y: model.y };
      },
      pressCanvas: (p) => {
        const hit = hitLinkIn(allLinks(live.current.derived), p);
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
      dragStart: (key) => {
        const model = modelAt(key);
        setDrag(model === null ? null : { index: Number(key), id: model.id });
      },
      dragMove: (key, x, y) => {
        const model = modelAt(key);
        if (model !== null) live.current.props.onMove(model.id, x, y);
      },
      dragEnd: () => {
        setDrag(null);
        setLinksLifted(null);
      },
      linkStart: (key, port, viewportPoint) => {
        const block = blockAt(key);
        if (block === null) return;
        void haptics().impact({ style: 'light' });
        const start = blockOutPort(block, port);
        setDrag(null);
        setLinksLifted(null);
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
        if (!active) checkRegion(true);
      },
    };
    return new CanvasGestures(host);
  });

  useLayoutEffect(() => {
    live.current = { props, derived };
    derivedRef.current = derived;
  });

  // The view: transform target, viewport size, link rasters.
  useLayoutEffect(() => {
    const viewport = viewportRef.current!;
    store.attach(contentRef.current);
    rasterRef.current = new LinkRaster(staticRef.current!);
    const unsubscribe = store.subscribe(() => checkRegion(false));
    const measure = () =>
      store.setViewport({ width: viewport.clientWidth, height: viewport.clientHeight });
    measure();
    if (store.laidOut) {
      // The first region at once, so that the first frame already draws only what it needs.
      const first = planRegion(store.matrix, store.viewport, window.devicePixelRatio || 1);
      regionRef.current = first;
      setRegion(first);
      // The viewport's measure above asked for a region in the next frame: this is it already,
      // and planning it again there would draw every link twice.
      cancelAnimationFrame(regionFrame.current);
      regionFrame.current = 0;
      replanWanted.current = false;
      faceRef.current = cardFace(store.matrix.s);
      setFace(faceRef.current);
    }
    setMeasured(true);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(viewport);
    return () => {
      observer?.disconnect();
      unsubscribe();
      if (regionFrame.current) cancelAnimationFrame(regionFrame.current);
      regionFrame.current = 0;
      liftLinks.current?.();
      liftLinks.current = null;
      rasterRef.current?.dispose();
      rasterRef.current = null;
      store.attach(null);
    };
  }, [store, checkRegion]);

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
      const model = live.current.derived.models[Number(key)];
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
    const onMove = (e: PointerEvent) => {
      // The move that turns a press into a drag lifts the card in the frame that handles it:
      // rendered at once rather than in a task after that frame, which would draw it a frame
      // later.
      if (gestures.pressing) flushSync(() => gestures.move(input(e)));
      else gestures.move(input(e));
    };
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

  const dragLine = linkDrag === null ? null : { from: linkDrag.start, to: linkDrag.end };
  // The links: those of the dragged card on the vector layer, the rest on the canvas.
  const linksMoved = dragId === null || linksLifted === dragId;
  const moving = linksMoved ? derived.moving : NO_LINKS;
  const drawn = derived.drawn;
  const hidden = linksMoved ? derived.hidden : NO_LINKS;
  useLayoutEffect(() => {
    const raster = rasterRef.current;
    if (raster === null || region === null) return;
    if (!linksMoved && liftLinks.current === null) {
      // Once the frame that shows the card lifted is drawn, for the frame after it.
      liftLinks.current = afterNextFrame(() => {
        liftLinks.current = null;
        flushSync(() => setLinksLifted(live.current.derived.dragId));
      });
    }
    raster.update(region, { links: drawn, hidden }, selLink, {
      lime: cssColor(lime),
      limeDim: cssColor(lime, 0.45),
    });
  });

  const [zoomControls] = useState(() => ({
    zoom: (factor: number) => {
      store.set(zoomMatrix(store.matrix, factor));
      checkRegion(true);
    },
    fit: () => {
      store.set(fitCards(live.current.derived.models, store.viewport));
      checkRegion(true);
    },
  }));
  const unlink = () => {
    const sel = selRef.current;
    if (sel === null) return;
    selRef.current = null;
    setSelLink(null);
    void haptics().impact({ style: 'medium' });
    props.onUnlink(sel.from, sel.port);
  };

  const keys = derived.keys;
  const hover = linkDrag?.hover ?? null;
  const unlinkAt = unlinkButtonAt(blocks, selLink);
  const vars = {
    '--fc-lime': cssColor(lime),
    '--fc-lime-18': cssColor(lime, 0.18),
    '--fc-lime-28': cssColor(lime, 0.28),
    '--fc-lime-40': cssColor(lime, 0.4),
    '--fc-lime-45': cssColor(lime, 0.45),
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
        <ActiveLinks links={moving} selected={selLink} drag={dragLine} region={region} />
        <CardLayer
          models={derived.layerModels}
          keys={keys}
          region={region}
          selectedId={selectedId}
          hover={hover}
          liftedIndex={drag !== null && models[drag.index] !== undefined ? drag.index : -1}
          liftedModel={drag === null ? null : (models[drag.index] ?? null)}
          fonts={fonts}
          face={face}
          measured={measured}
        />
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
      <ZoomColumn zoom={zoomControls.zoom} fit={zoomControls.fit} />
    </div>
  );
}

/**
 * The cards in the region, in list order (later ones over earlier ones). The card being dragged
 * stays where it is among them, lifted above the others onto a layer of its own (so that moving
 * it repaints neither the other cards nor the links beneath), and only it is drawn again while
 * it moves: the other cards keep their props, and which of them stand in the region is worked
 * out only when the models or the region change.
 */
const CardLayer = memo(function CardLayer({
  models,
  keys,
  region,
  selectedId,
  hover,
  liftedIndex,
  liftedModel,
  fonts,
  face,
  measured,
}: {
  models: readonly CardModel[];
  keys: readonly string[];
  region: Region | null;
  selectedId: string | null;
  hover: string | null;
  /** The position of the dragged card in the list (-1: none) and its model now. */
  liftedIndex: number;
  liftedModel: CardModel | null;
  fonts: number;
  face: CardFace;
  measured: boolean;
}) {
  const shown = useMemo(() => {
    const out: number[] = [];
    models.forEach((model, i) => {
      if (region === null || cardInRegion(model, region)) out.push(i);
    });
    return out;
  }, [models, region]);
  if (!measured) return null;
  const card = (i: number) => {
    const lifted = i === liftedIndex && liftedModel !== null;
    const model = lifted ? liftedModel : models[i];
    return (
      <BlockCard
        key={keys[i]}
        model={model}
        index={i}
        selected={selectedId !== null && model.id === selectedId}
        linkTarget={!lifted && hover !== null && model.id === hover}
        // Where the card stood when the drag began: the layer's models are those of then.
        liftedFrom={lifted ? models[i] : null}
        fonts={fonts}
        face={face}
      />
    );
  };
  return (
    <div>
      {shown.map(card)}
      {liftedIndex >= 0 && !shown.includes(liftedIndex) && card(liftedIndex)}
    </div>
  );
});

/** The three round buttons; their handlers never change, so they are drawn once. */
const ZoomColumn = memo(function ZoomColumn({
  zoom,
  fit,
}: {
  zoom: (factor: number) => void;
  fit: () => void;
}) {
  return (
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
  );
});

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
  -webkit-text-size-adjust: none; text-size-adjust: none;
  -webkit-tap-highlight-color: transparent;
}
.fc-content { position: absolute; left: 0; top: 0; transform-origin: 0 0; }
.fc-grid {
  position: absolute; left: 0; top: 0; pointer-events: none;
  background-image: radial-gradient(circle at 14px 14px, ${WHITE_4} 0, ${WHITE_4} 0.7px, transparent 1.5px);
  background-size: 28px 28px; background-position: -14px -14px;
}
.fc-links { position: absolute; left: 0; top: 0; width: 0; height: 0; pointer-events: none; }
.fc-active {
  position: absolute; overflow: hidden; pointer-events: none; will-change: transform;
}
.fc-unlink {
  position: absolute; z-index: 2; width: 36px; height: 36px; padding: 0; border: 0; border-radius: 50%;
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
