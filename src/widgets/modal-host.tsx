import { useEffect, useState, useSyncExternalStore } from 'react';
import { modalStore } from './modal-store';

export {
  clearModals,
  closeTopModal,
  hasOpenModal,
  showBpDialog,
  showBpSheet,
  showDraggableSheet,
  useModalShown,
  type CloseModal,
  type ModalEntry,
  type ModalRender,
  type SheetLook,
  type SheetPadding,
} from './modal-store';

type Frames = typeof import('./modal-frames');

let frames: Frames | null = null;
let framesLoad: Promise<Frames> | null = null;
let importFrames = (): Promise<Frames> => import('./modal-frames');

/** For tests: how the frames are fetched (a failing fetch stands for a lost connection). */
export const modalFramesTestHook = {
  importWith(load: () => Promise<Frames>): void {
    importFrames = load;
  },
};

/** Loads the sheet and dialog frames once; a failed load is tried again at the next call. */
export function loadModalFrames(): Promise<Frames> {
  framesLoad ??= importFrames().then(
    (loaded) => (frames = loaded),
    (error: unknown) => {
      framesLoad = null;
      throw error;
    },
  );
  return framesLoad;
}

/** How long after the host mounts, with nothing open, it fetches the frames in the background. */
const IDLE_LOAD_MS = 2000;

/**
 * Draws every open sheet and dialog, the newest on top. Mount it once above the page stack and
 * inside the theme (and session) providers, so that what it shows survives navigation under it.
 */
export function ModalHost() {
  const entries = useSyncExternalStore(modalStore.subscribe, () => modalStore.entries);
  const [loaded, setLoaded] = useState<Frames | null>(frames);
  const wanted = entries.length > 0;
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () =>
      loadModalFrames().then(
        (done) => live && setLoaded(done),
        // The frames could not be fetched (offline in a browser): the waiting openers get
        // "dismissed" rather than a promise that never settles, and the next modal tries again.
        () => live && modalStore.clear(),
      );
    if (wanted) {
      void load();
    } else {
      const timer = setTimeout(() => void load(), IDLE_LOAD_MS);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }
    return () => {
      live = false;
    };
  }, [loaded, wanted]);
  if (!loaded) return null;
  const { SheetView, DialogView } = loaded;
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetView key={entry.id} entry={entry} />
        ) : (
          <DialogView key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}
