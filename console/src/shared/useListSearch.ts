// A section's list state as its address holds it, and moving it: a new search or filter starts
// again from page 1; the browser's back steps through each change.
import { useLocation, useNavigate } from '@tanstack/react-router';
import { useCallback, useMemo } from 'react';

import { parseListSearch, searchFromText, withoutBlanks, type ListSearch } from './listSearch';

export function useListSearch(): [ListSearch, (patch: Partial<ListSearch>) => void] {
  // Read from the address's own text: the same checks as the routes', typed without a cast.
  const text = useLocation({ select: (location) => location.searchStr });
  const search = useMemo(() => parseListSearch(searchFromText(text)), [text]);
  const navigate = useNavigate();
  const change = useCallback(
    (patch: Partial<ListSearch>) => void navigate({ to: '.', search: withoutBlanks({ ...search, ...patch }) }),
    [navigate, search],
  );
  return [search, change];
}
