import { useEffect, useRef, useState } from 'react';
import type { PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';

const MIN_SEARCH_LENGTH = 3;
/** How long the typing must pause before the place search is asked. */
export const SEARCH_PAUSE_MS = 300;

interface PlaceSearchOptions {
  /** Asks for the suggestions of a typed text. */
  search: (text: string) => Promise<readonly PlacePrediction[]>;
  /** Whether a search can be asked at all (the device position is known, say). */
  ready: () => boolean;
  /** The newest question's suggestions, as they are shown. */
  onFound?: (found: readonly PlacePrediction[]) => void;
}

/**
 * The suggestions of a place field: none under three letters, one question once the typing pauses,
 * and only the newest question's answer shown.
 */
export function usePlaceSuggestions({ search, ready, onFound }: PlaceSearchOptions) {
  const [suggestions, setSuggestions] = useState<readonly PlacePrediction[]>([]);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastSearch = useRef(0);
  useEffect(() => () => clearTimeout(pause.current), []);

  /** Forgets a search still waiting for its pause or its answer. */
  const dropPending = () => {
    clearTimeout(pause.current);
    return ++lastSearch.current;
  };

  const ask = async (text: string, stamp: number) => {
    const found = await search(text);
    if (stamp !== lastSearch.current) return;
    onFound?.(found);
    setSuggestions(found);
  };

  const typed = (text: string) => {
    const stamp = dropPending();
    if (text.length < MIN_SEARCH_LENGTH || !ready()) {
      setSuggestions([]);
      return;
    }
    pause.current = setTimeout(() => void ask(text, stamp), SEARCH_PAUSE_MS);
  };

  /** A suggestion was chosen: the list closes and no answer still on its way reopens it. */
  const chosen = () => {
    dropPending();
    setSuggestions([]);
  };

  return { suggestions, typed, chosen };
}
