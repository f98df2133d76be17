import { useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { decideAuthGate, gateLabels } from '@/lib/auth/gateDecision';
import { useAuth } from '@/lib/auth/useAuth';

import { AuthLoadingState } from './WaitingView';

/** Shows its children only to a signed-in fan; a visitor is sent to the login. */
export function RequireAuth({ children }: { children: ReactNode }) {
  const { loading, isAuthenticated } = useAuth();
  const router = useRouter();

  // Navigate after the waiting view is drawn, never while drawing.
  useEffect(() => {
    const { redirect } = decideAuthGate({ loading, isAuthenticated });
    if (redirect) router.replace(redirect);
  }, [loading, isAuthenticated, router]);

  const { view } = decideAuthGate({ loading, isAuthenticated });
  if (view === 'content') return <>{children}</>;
  return <AuthLoadingState label={gateLabels[view]} />;
}
