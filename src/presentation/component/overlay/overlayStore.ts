import type { ReactNode } from 'react';

/** What a shown dialog or sheet can do to itself. */
export interface OverlayHandle {
  /** Closes it; the promise of the call that showed it completes. */
  close(): void;
}

export type OverlayKind = 'dialog' | 'bottomSheet' | 'popup';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly build: (handle: OverlayHandle) => ReactNode;
  /** A tap outside (or the system back action) closes it. */
  readonly dismissible: boolean;
  /** Where a popup sits, in window coordinates. */
  readonly anchor?: { top: number; right: number };
  readonly handle: OverlayHandle;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
}

interface State {
  overlays: readonly OverlayEntry[];
  snackBar: SnackBarEntry | null;
}

let state: State = { overlays: [], snackBar: null };
let nextId = 1;
const listeners = new Set<() => void>();
const resolvers = new Map<number, () => void>();

function publish(next: State): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): State => state,

  show(
    kind: OverlayKind,
    build: OverlayEntry['build'],
    options: { dismissible?: boolean; anchor?: OverlayEntry['anchor'] } = {},
  ): Promise<void> {
    const id = nextId++;
    const handle: OverlayHandle = { close: () => overlayStore.close(id) };
    const entry: OverlayEntry = {
      id,
      kind,
      build,
      dismissible: options.dismissible ?? true,
      anchor: options.anchor,
      handle,
    };
    const closed = new Promise<void>((resolve) => resolvers.set(id, resolve));
    publish({ ...state, overlays: [...state.overlays, entry] });
    return closed;
  },

  close(id: number): void {
    if (!state.overlays.some((o) => o.id === id)) return;
    publish({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
    resolvers.get(id)?.();
    resolvers.delete(id);
  },

  /** Closes the top-most one, the way the back action would. */
  closeTop(): boolean {
    const top = state.overlays[state.overlays.length - 1];
    if (!top) return false;
    overlayStore.close(top.id);
    return true;
  },

  showSnackBar(message: string): void {
    publish({ ...state, snackBar: { id: nextId++, message } });
  },

  hideSnackBar(id: number): void {
    if (state.snackBar?.id === id) publish({ ...state, snackBar: null });
  },

  /** Drops everything; for tests. */
  reset(): void {
    const ids = state.overlays.map((o) => o.id);
    publish({ overlays: [], snackBar: null });
    for (const id of ids) {
      resolvers.get(id)?.();
      resolvers.delete(id);
    }
  },
};

/**
 * Shows content built by `build` as a modal dialog over the current page. Completes when it is
 * closed, by its own `handle.close()` or, when dismissible, by a tap outside.
 */
export function showDialog(
  build: (handle: OverlayHandle) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<void> {
  return overlayStore.show('dialog', build, { dismissible: barrierDismissible });
}

/** A sheet rising from the bottom of the screen; closes on a tap above it. */
export function showModalBottomSheet(
  build: (handle: OverlayHandle) => ReactNode,
  { isDismissible = true }: { isDismissible?: boolean } = {},
): Promise<void> {
  return overlayStore.show('bottomSheet', build, { dismissible: isDismissible });
}

/** The floating message bar at the bottom of the screen; a newer message replaces the shown one. */
export function showSnackBar(message: string): void {
  overlayStore.showSnackBar(message);
}
