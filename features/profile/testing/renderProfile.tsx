import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type * as QueryClientModule from '@/lib/rpc/queryClient';
import { RpcProvider } from '@/lib/rpc/RpcProvider';

import { ProfileScreen } from '../ProfileScreen';
import type { ProfileBackend } from './profileBackend';

/**
 * The app's cache settings, but nothing kept alive after a test and no retry wait. For
 * `jest.mock('@/lib/rpc/queryClient', () => require('@/features/profile/testing/renderProfile').testQueryClientModule())`.
 */
export function testQueryClientModule() {
  const actual = jest.requireActual<typeof QueryClientModule>('@/lib/rpc/queryClient');
  return {
    ...actual,
    createAppQueryClient: () => {
      const client = actual.createAppQueryClient();
      const queries = client.getDefaultOptions().queries;
      client.setDefaultOptions({ queries: { ...queries, gcTime: Infinity, retry: false } });
      return client;
    },
  };
}

/** Renders the profile tab against `backend`; `cache()` gives the query cache it used. */
export function renderProfile(backend: ProfileBackend) {
  global.fetch = backend.fetch;
  let client: QueryClient | undefined;
  function CaptureClient() {
    const queryClient = useQueryClient();
    useEffect(() => {
      client = queryClient;
    }, [queryClient]);
    return null;
  }
  const utils = render(
    <RpcProvider>
      <ProfileScreen />
      <CaptureClient />
    </RpcProvider>,
  );
  return {
    ...utils,
    cache: () => {
      if (!client) throw new Error('the query cache was not captured');
      return client;
    },
  };
}
