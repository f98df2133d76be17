// The signed-in console's gate: while the member is asked for, a failure to ask, the sign-in, or
// the frame with the sections, where leaving an unsaved form asks first.
import { useEffect, useState } from 'react';

import { Frame } from './Frame';
import { useMember } from './session';
import { SignInScreen } from '../auth/SignInScreen';
import { onSignedOut } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { UnsavedChangesGuard } from '../shared/unsavedChanges';

export function SignedInConsole() {
  const member = useMember();
  // A new start after a sign-out or a lost session: nothing the last member opened stays mounted.
  const [generation, setGeneration] = useState(0);
  useEffect(() => onSignedOut(() => setGeneration((value) => value + 1)), []);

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
  return (
    <UnsavedChangesGuard key={generation}>
      <Frame member={member.data} />
    </UnsavedChangesGuard>
  );
}
