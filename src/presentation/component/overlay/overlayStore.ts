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

/** What a snack bar says: a translated message, or the label of the first field still missing. */
export type SnackBarContent = string | { readonly missingField: string };

export interface SnackBarOptions {
  /**
   * Stays when its page gives way: a farewell said just before the app leaves the page (signed
   * out). Any other message leaves with the page it was shown on.
   */
  outlivesPage?: boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: SnackBarContent;
  /** The page it was shown on (the key of the focused route then), if any. */
  readonly page?: string;
  readonly outlivesPage: boolean;
}

/** Room kept free at the bottom of the window by a page's bottom actions. */
interface Clearance {
  readonly page?: string;
  readonly fromBottom: number;
}

interface State {
  overlays: readonly OverlayEntry[];
  snackBar: SnackBarEntry | null;
  /** The keys of the focused routes, outermost first. */
  focusedPages: readonly string[];
  clearances: ReadonlyMap<number, Clearance>;
}

let state: State = { overlays: [], snackBar: null, focusedPages: [], clearances: new Map() };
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

  showSnackBar(message: SnackBarContent, { outlivesPage = false }: SnackBarOptions = {}): void {
    const page = state.focusedPages[state.focusedPages.length - 1];
    publish({ ...state, snackBar: { id: nextId++, message, page, outlivesPage } });
  },

  hideSnackBar(id: number): void {
    if (state.snackBar?.id === id) publish({ ...state, snackBar: null });
  },

  /**
   * The navigator's focused routes changed. A snack bar whose page is no longer among them leaves
   * at once, so it never covers the next page's actions.
   */
  setFocusedPages(pages: readonly string[]): void {
    const bar = state.snackBar;
    const gone =
      bar !== null && !bar.outlivesPage && bar.page !== undefined && !pages.includes(bar.page);
    publish({ ...state, focusedPages: pages, snackBar: gone ? null : bar });
  },

  /** A page's bottom actions keep `fromBottom` points of the window free; 0 drops the claim. */
  setClearance(owner: number, page: string | undefined, fromBottom: number): void {
    const clearances = new Map(state.clearances);
    if (fromBottom > 0) clearances.set(owner, { page, fromBottom });
    else clearances.delete(owner);
    publish({ ...state, clearances });
  },

  /** The room the shown page's bottom actions need below the snack bar. */
  bottomClearance(): number {
    let most = 0;
    for (const { page, fromBottom } of state.clearances.values()) {
      if (page === undefined || state.focusedPages.includes(page))
        most = Math.max(most, fromBottom);
    }
    return most;
  },

  /** A number no other claim of room uses. */
  newOwner(): number {
    return nextId++;
  },

  /** Drops everything; for tests. */
  reset(): void {
    const ids = state.overlays.map((o) => o.id);
    publish({ overlays: [], snackBar: null, focusedPages: [], clearances: new Map() });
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

/**
 * The floating message bar at the bottom of the screen, above the page's bottom actions; a newer
 * message replaces the shown one, and it leaves with its page. `{ missingField: label }` names the
 * first field a form still needs.
 */
export function showSnackBar(message: SnackBarContent, options?: SnackBarOptions): void {
  overlayStore.showSnackBar(message, options);
}
