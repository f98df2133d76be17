// A section's list state as its address holds it, and moving it: a new search or filter starts
// again from page 1; the browser's back steps through each change.
import { useNavigate, useSearch } from '@tanstack/react-router';
import { useCallback, useMemo } from 'react';

import { parseListSearch, withoutBlanks, type ListSearch } from '../app/listSearch';

export function useListSearch(): [ListSearch, (patch: Partial<ListSearch>) => void] {
  const raw = useSearch({ strict: false });
  // The root route checked it already; reading it again gives its type without a cast.
  const search = useMemo(() => parseListSearch(raw), [raw]);
  const navigate = useNavigate();
  const change = useCallback(
    (patch: Partial<ListSearch>) => void navigate({ to: '.', search: (previous: Record<string, unknown>) => withoutBlanks({ ...parseListSearch(previous), ...patch }) }),
    [navigate],
  );
  return [search, change];
}
