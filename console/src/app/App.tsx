// The console's root: the cache and status line for everything, then the page its address names.
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider } from '@tanstack/react-router';
import { useState } from 'react';

import { createConsoleRouter } from './router';
import { queryClient } from '../rpc/client';
import { LiveRegionProvider } from '../shared/LiveRegion';

export function App() {
  const [router] = useState(createConsoleRouter);
  return (
    <QueryClientProvider client={queryClient}>
      <LiveRegionProvider>
        <RouterProvider router={router} />
      </LiveRegionProvider>
    </QueryClientProvider>
  );
}
