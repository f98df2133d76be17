// A notice written by hand to the fans who chose one kind. Sending first asks how many fans it will
// reach and shows that in a confirmation; a refusal keeps what was typed and says why.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';

import { sendNoticeInput } from '@/contract/staff/notices';

import { audienceText, noticeFormValues, sentText, TOPIC_OPTIONS } from './noticeValues';
import { trpc } from '../rpc/client';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { SelectField, TextAreaField, TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useLeaveAfterSave } from '../shared/unsavedChanges';
import { useContractForm } from '../shared/useContractForm';

/**
 * The notice as it comes out of the contract's check, which may differ from the raw values typed
 * into the fields.
 */
type Checked = ReturnType<typeof sendNoticeInput.parse>;

/**
 * Submitting takes two steps. The checked notice first goes to audience, which only counts, and
 * its answer opens the dialog; nothing is sent until that is confirmed.
 */
export function NoticeForm({ onDone }: { onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  const form = useContractForm(sendNoticeInput, noticeFormValues());
  const release = useLeaveAfterSave();
  const { errors } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('topic'), [setFocus]);
  // The notice as checked, with the count the confirmation shows.
  const [confirming, setConfirming] = useState<{ notice: Checked; fans: number } | null>(null);

  // A read wrapped in a mutation, so that it runs on submit rather than on render and brings its
  // own pending and error state. The staleTime of 0 makes it ask the server each time instead of
  // showing a count left in the cache.
  const audience = useMutation({
    mutationFn: (notice: Checked) => queryClient.fetchQuery({ ...trpc.staff.notices.audience.queryOptions({ topic: notice.topic }), staleTime: 0 }),
    // Keeps the very notice that was counted, and the confirmation sends this copy rather than
    // reading the fields again. A count of 0 still opens the dialog, which tests for null and not
    // for the number.
    onSuccess: ({ fans }, notice) => setConfirming({ notice, fans }),
  });
  const send = useMutation({
    ...trpc.staff.notices.send.mutationOptions(),
    // The refresh is awaited, so send stays pending and the form's buttons stay disabled until it
    // ends. Release comes before onDone, because onDone is what leaves the form.
    onSuccess: async ({ fans }) => {
      setConfirming(null);
      // The key is the prefix of all the staff reads, so every one in the cache is marked stale,
      // not just the notices.
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      announce(sentText(fans));
      release();
      onDone();
    },
    // The refusal shows in the form, beside what was typed.
    onError: () => setConfirming(null),
  });
  // Covers both steps, so a second submit cannot start while the fans are being counted or the
  // notice is going out.
  const busy = audience.isPending || send.isPending;

  const submit = form.handleSubmit((notice) => {
    // Clears the refusal of an earlier send. The form shows one notice for either error, and the
    // old one would otherwise remain beside the new count.
    send.reset();
    audience.mutate(notice);
  });

  // The dialog's content is drawn from confirming, so staff read the checked title and text with
  // their count. Cancelling only drops that copy; the fields keep what was typed.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>Novo aviso</h2>
      <p>O aviso vai para os aparelhos dos torcedores que escolheram receber notificações desse tipo.</p>
      <form noValidate onSubmit={submit} data-testid="notice-form">
        <SelectField label="Tipo" options={TOPIC_OPTIONS} error={errors.topic} data-testid="notice-topic" {...form.register('topic')} />
        <TextField label="Título" hint="Até 65 caracteres" error={errors.title} data-testid="notice-title" {...form.register('title')} />
        <TextAreaField label="Texto" hint="Até 178 caracteres" rows={3} error={errors.body} data-testid="notice-body" {...form.register('body')} />
        <SaveErrorNotice error={audience.error ?? send.error} action="enviar" />
        <div className="actions">
          <button type="button" className="button" onClick={onDone} disabled={busy}>
            Voltar à lista
          </button>
          <button type="submit" className="button button-primary" disabled={busy} data-testid="notice-send">
            {audience.isPending ? 'Contando torcedores…' : 'Enviar aviso'}
          </button>
        </div>
      </form>
      <ConfirmDialog
        open={confirming !== null}
        title="Enviar este aviso?"
        confirmLabel="Enviar agora"
        busy={send.isPending}
        onConfirm={() => confirming && send.mutate(confirming.notice)}
        onCancel={() => setConfirming(null)}
      >
        {confirming ? (
          <>
            <p data-testid="notice-audience">{audienceText(confirming.fans)}</p>
            <p>
              <strong>{confirming.notice.title}</strong>
              <br />
              {confirming.notice.body}
            </p>
          </>
        ) : null}
      </ConfirmDialog>
    </section>
  );
}
