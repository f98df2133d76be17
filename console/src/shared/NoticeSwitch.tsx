// "Avisar torcedores": the one switch of every change that would notify fans, showing before the
// change is saved the notice they would get (the server builds it as it will send it) and how many
// fans would get it now.
import { useQuery } from '@tanstack/react-query';
import { useId } from 'react';

import type { NoticePreviewInput } from '@/contract/staff/notices';

import { audienceText } from './publication';
import { trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';

type Props = {
  /** The change about to be made; null while the form cannot tell yet (a score not typed). */
  preview: NoticePreviewInput | null;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
};

export function NoticeSwitch({ preview, checked, onChange, disabled = false }: Props) {
  const id = useId();
  const detailsId = useId();
  const notice = useQuery({ ...trpc.staff.notices.preview.queryOptions(preview ?? { event: 'poll.opened', id: 1 }), enabled: preview !== null });

  return (
    <fieldset className="notice-switch" data-testid="notice-switch">
      <legend className="visually-hidden">Aviso aos torcedores</legend>
      <div className="field field-check">
        <input id={id} type="checkbox" role="switch" checked={checked} disabled={disabled} aria-describedby={detailsId} onChange={(event) => onChange(event.target.checked)} data-testid="notice-switch-input" />
        <label htmlFor={id}>Avisar torcedores</label>
      </div>
      <div id={detailsId} className={checked ? 'notice-preview' : 'notice-preview muted'} aria-live="polite" data-testid="notice-preview">
        {preview === null ? (
          <p>O texto do aviso aparece aqui quando o formulário estiver preenchido.</p>
        ) : notice.isPending ? (
          <p>Carregando o texto do aviso…</p>
        ) : notice.isError ? (
          <p role="alert">Não foi possível carregar o aviso: {messageOf(notice.error)}</p>
        ) : notice.data ? (
          <>
            <p>
              <strong data-testid="notice-preview-title">{notice.data.title}</strong>
              <br />
              <span data-testid="notice-preview-body">{notice.data.body}</span>
            </p>
            <p data-testid="notice-preview-count">{checked ? audienceText(notice.data.fans) : 'Nenhum aviso será enviado.'}</p>
          </>
        ) : (
          <p>Esta mudança não gera aviso.</p>
        )}
      </div>
    </fieldset>
  );
}
