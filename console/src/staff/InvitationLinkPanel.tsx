// The one-time invitation link, shown this once: the server keeps only its hash, so it cannot be
// shown again (inviting again gives a new one and ends this one).
import { useEffect, useId, useRef, useState } from 'react';

import type { Invitation } from '@/contract/staff/accounts';

import { absoluteLink, displayName } from './staffValues';
import { formatMoment } from '../shared/dates';
import { useAnnounce } from '../shared/LiveRegion';

export function InvitationLinkPanel({ invitation, onDone }: { invitation: Invitation; onDone: () => void }) {
  const announce = useAnnounce();
  const headingId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  const [copyFailed, setCopyFailed] = useState(false);
  const link = absoluteLink(invitation.link, window.location.origin);
  // The form that had focus is gone: the panel takes it, so a screen reader reads the link next.
  useEffect(() => heading.current?.focus(), []);

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(link);
      setCopyFailed(false);
      announce('Link copiado.');
    } catch {
      setCopyFailed(true);
    }
  };

  return (
    <section className="card panel" aria-labelledby={headingId} data-testid="invitation-link-panel">
      {/* A long e-mail breaks anywhere rather than running off a phone's screen. */}
      <h2 id={headingId} ref={heading} tabIndex={-1} style={{ overflowWrap: 'anywhere' }}>
        Convite criado para {displayName(invitation.member)}
      </h2>
      <p className="notice" role="note">
        <strong>Enviamos este link por e-mail a {invitation.member.email}; aqui ele aparece só agora.</strong> Ele vale uma única vez, até {formatMoment(invitation.expiresAt)}. Se ele se
        perder, convide de novo para gerar outro.
      </p>
      <div className="field">
        <label htmlFor={`${headingId}-link`}>Link do convite</label>
        <input id={`${headingId}-link`} type="text" readOnly value={link} onFocus={(event) => event.currentTarget.select()} data-testid="invitation-link" />
      </div>
      {copyFailed ? (
        <p className="field-error" role="alert">
          Não foi possível copiar: selecione o link e copie com o teclado.
        </p>
      ) : null}
      <div className="actions">
        <button type="button" className="button button-primary" onClick={() => void copy()} data-testid="invitation-copy">
          Copiar link
        </button>
        <button type="button" className="button" onClick={onDone} data-testid="invitation-done">
          Concluído
        </button>
      </div>
    </section>
  );
}
