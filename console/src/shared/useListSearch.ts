// A section's list state as its address holds it, and moving it: a new search or filter starts
// again from page 1; the browser's back steps through each change.
import { useLocation, useNavigate } from '@tanstack/react-router';
import { useCallback, useMemo } from 'react';

import { parseListSearch, searchFromText, type ListSearch } from './listSearch';

export type ChangeSearch = (patch: Partial<ListSearch>, how?: { replace: boolean }) => void;

export function useListSearch(): [ListSearch, ChangeSearch] {
  // Read from the address's own text: the same checks as the routes', typed without a cast.
  const text = useLocation({ select: (location) => location.searchStr });
  const search = useMemo(() => parseListSearch(searchFromText(text)), [text]);
  const navigate = useNavigate();
  const change = useCallback<ChangeSearch>(
    // Written as it is read: page 1 and blank values leave the address.
    (patch, how) => void navigate({ to: '.', search: parseListSearch({ ...search, ...patch }), replace: how?.replace }),
    [navigate, search],
  );
  return [search, change];
}
