// The console's root: the cache and status line for everything, then the invitation and
// forgotten-password pages, the sign-in or the signed-in frame.
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { Frame } from './Frame';
import { usePathname } from './location';
import { FORGOT_PASSWORD_PATH, INVITE_PATH, RESET_PASSWORD_PATH } from './sections';
import { useMember } from './session';
import { AcceptInviteScreen } from '../auth/AcceptInviteScreen';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../auth/ResetPasswordScreen';
import { SignInScreen } from '../auth/SignInScreen';
import { onSignedOut, queryClient } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { LiveRegionProvider } from '../shared/LiveRegion';

function Console() {
  const pathname = usePathname();
  const member = useMember();
  // A new start after a sign-out or a lost session: nothing the last member opened stays mounted.
  const [generation, setGeneration] = useState(0);
  useEffect(() => onSignedOut(() => setGeneration((value) => value + 1)), []);

  if (pathname === INVITE_PATH || pathname.startsWith(`${INVITE_PATH}/`)) return <AcceptInviteScreen />;
  if (pathname === FORGOT_PASSWORD_PATH) return <ForgotPasswordScreen />;
  if (pathname === RESET_PASSWORD_PATH) return <ResetPasswordScreen />;
  if (member.isPending) {
    return (
      <main className="centered">
        <p role="status">Carregando o console…</p>
      </main>
    );
  }
  if (member.isError) {
    return (
      <main className="centered">
        <h1>Console do clube</h1>
        <div className="notice notice-error" role="alert">
          <p>Não foi possível abrir o console. {messageOf(member.error)}</p>
          <button type="button" className="button" onClick={() => void member.refetch()}>
            Tentar novamente
          </button>
        </div>
      </main>
    );
  }
  if (!member.data) return <SignInScreen key={generation} />;
  return <Frame key={generation} member={member.data} />;
}

export function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <LiveRegionProvider>
        <Console />
      </LiveRegionProvider>
    </QueryClientProvider>
  );
}
