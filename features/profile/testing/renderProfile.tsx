import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, cleanup, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { RpcProvider } from '@/lib/rpc/RpcProvider';

import { ProfileScreen } from '../ProfileScreen';
import type { ProfileBackend } from './profileBackend';

let shownClient: QueryClient | undefined;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * After a test: re-reads it started land inside act(), then the screen and its cache go, so no
 * cache notice (they run on a timer of their own) lands after the test.
 */
export async function closeProfile() {
  await act(async () => {
    await pause(10);
    for (let round = 0; round < 200 && (shownClient?.isFetching() || shownClient?.isMutating()); round += 1) await pause(5);
    await pause(30);
  });
  cleanup();
  shownClient?.clear();
  shownClient = undefined;
}

/** Renders the profile tab against `backend`; `cache()` gives the query cache it used. */
export function renderProfile(backend: ProfileBackend) {
  global.fetch = backend.fetch;
  let client: QueryClient | undefined;
  function CaptureClient() {
    const queryClient = useQueryClient();
    useEffect(() => {
      client = queryClient;
      shownClient = queryClient;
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
