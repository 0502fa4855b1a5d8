import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';

/** Scrolls one scroll view back to its top. */
export type ScrollToTop = () => void;

/** The scroll views of each tab that follow taps on their tab in the main screen's bar. */
export class PrimaryScrollRegistry {
  private readonly bySlot = new Map<number, Set<ScrollToTop>>();

  register(slot: number, scrollToTop: ScrollToTop): () => void {
    let set = this.bySlot.get(slot);
    if (!set) {
      set = new Set();
      this.bySlot.set(slot, set);
    }
    set.add(scrollToTop);
    return () => set.delete(scrollToTop);
  }

  scrollToTop(slot: number): void {
    this.bySlot.get(slot)?.forEach((scrollToTop) => scrollToTop());
  }
}

const RegistryContext = createContext<PrimaryScrollRegistry | null>(null);
const SlotContext = createContext<number | null>(null);

export function PrimaryScrollProvider({
  registry,
  children,
}: {
  registry: PrimaryScrollRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Marks the subtree of one tab slot. */
export function TabSlot({ slot, children }: { slot: number; children: ReactNode }) {
  return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
}

/**
 * For a tab screen whose main scroll view should go back to the top when its tab is chosen in the
 * main screen's bar. Outside the main screen it does nothing.
 */
export function usePrimaryScroll(scrollToTop: ScrollToTop): void {
  const registry = useContext(RegistryContext);
  const slot = useContext(SlotContext);
  const latest = useRef(scrollToTop);
  latest.current = scrollToTop;
  const stable = useMemo<ScrollToTop>(() => () => latest.current(), []);
  useEffect(() => {
    if (!registry || slot === null) return undefined;
    return registry.register(slot, stable);
  }, [registry, slot, stable]);
}
