import { useCallback, useState } from 'react';

export interface PickerChoice<T> {
  /** The selected row: the one the person tapped, else the list's first. */
  value: T;
  /** The person tapped a row. */
  choose: (value: T) => void;
  /** The list published rows; its first is taken only while nothing was tapped. */
  offerFirst: (value: T) => void;
}

/**
 * One step's selection. A tapped row stays selected whatever its list publishes afterwards (a
 * later page, a refresh, a search answer, also one that leaves it out: a search narrows what is
 * shown, not what was chosen) until another row is tapped. The tap belongs to `context`, what the
 * step before chose: once that changes, the new list's first row is the selection again.
 */
export function usePickerChoice<T>(context: string, initial: T): PickerChoice<T> {
  const [state, setState] = useState<{ value: T; tappedIn?: string }>({ value: initial });
  const choose = useCallback((value: T) => setState({ value, tappedIn: context }), [context]);
  const offerFirst = useCallback(
    (value: T) =>
      setState((held) =>
        held.tappedIn === context || (held.tappedIn === undefined && held.value === value)
          ? held
          : { value },
      ),
    [context],
  );
  return { value: state.value, choose, offerFirst };
}
