// A record's publication moves, as buttons of its list row: publish now (or try a failed schedule
// again), schedule for a moment, withdraw from the fans, or call a schedule off. Each asks first in
// the console's one dialog, with the notice switch where the move would notify fans.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';

import type { NoticePreviewInput } from '@/contract/staff/notices';
import { publicationMoves, type PublishingKind } from '@/contract/staff/publication';

import { ConfirmDialog } from './ConfirmDialog';
import { toLocalInput } from './dates';
import { useAnnounce } from './LiveRegion';
import { NoticeSwitch } from './NoticeSwitch';
import { publicationStateOf } from './publication';
import { trpc } from '../rpc/client';

/**
 * A move added here also needs an entry in ANNOUNCED and in the dialogs, which their Record types
 * demand, and its own branch in confirm, which no type demands.
 */
type Move = 'publish' | 'schedule' | 'withdraw' | 'cancel';

type Props = {
  kind: PublishingKind;
  /**
   * publication is plain text: a value outside the known states is treated as a draft. publishAt
   * only fills the schedule field when a dialog opens.
   */
  record: { id: number; publication: string; publishAt?: Date | null };
  /** How the record is named to staff, after a verb ("a notícia Título"). */
  name: string;
  /** The publish button's own word where the kind has one ("Abrir" a poll). */
  publishLabel?: string;
  /** The notice publishing would send, for kinds that have one. */
  notice?: NoticePreviewInput;
};

/**
 * Read out only after a move has succeeded and the lists were refreshed.
 */
const ANNOUNCED: Record<Move, string> = {
  publish: 'Publicado para os torcedores.',
  schedule: 'Publicação agendada.',
  withdraw: 'Retirado do app dos torcedores.',
  cancel: 'Agendamento cancelado; voltou a ser rascunho.',
};

/** A datetime-local value as a moment, or null when it is not one. */
export function momentOfInput(value: string): Date | null {
  if (!value) return null;
  // Text with a date and time but no offset is read in the browser's time zone, so
  // "2026-03-14T19:30" means 19:30 on the reader's own clock, the inverse of toLocalInput.
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * Names are written to follow a verb, so "a notícia Título" becomes "A notícia Título" where it
 * opens a dialog's sentence.
 */
const sentence = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;

export function PublicationControls({ kind, record, name, notice, publishLabel = 'Publicar' }: Props) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const fieldId = useId();
  // The open question, or null while the dialog is closed; it also picks which mutation's progress
  // and error the dialog shows.
  const [asking, setAsking] = useState<Move | null>(null);
  // The dialog keeps its last question's words while closed (it stays in the page, for focus to return).
  const [lastAsked, setLastAsked] = useState<Move>('publish');
  const [notify, setNotify] = useState(false);
  const [at, setAt] = useState('');
  // Set by the first confirmation, so the invalid-date message does not greet staff before they
  // have tried.
  const [tried, setTried] = useState(false);
  const state = publicationStateOf(record);
  const moves = publicationMoves(state);
  // Runs on success only. The mutation stays pending until this promise settles, so the dialog
  // remains busy while the staff queries on screen refetch, and the row shows its new state before
  // the dialog closes. A failed move skips all this, leaving the dialog open with its error.
  const done = (move: Move) => async () => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    setAsking(null);
    announce(ANNOUNCED[move]);
  };
  const publish = useMutation({ ...trpc.staff.publishing.publish.mutationOptions(), onSuccess: done('publish') });
  const schedule = useMutation({ ...trpc.staff.publishing.schedule.mutationOptions(), onSuccess: done('schedule') });
  const withdraw = useMutation({ ...trpc.staff.publishing.withdraw.mutationOptions(), onSuccess: done('withdraw') });
  const cancel = useMutation({ ...trpc.staff.publishing.cancel.mutationOptions(), onSuccess: done('cancel') });
  const mutations = { publish, schedule, withdraw, cancel };
  const current = asking ? mutations[asking] : null;

  // Every opening starts afresh. Without the reset, the error of an earlier attempt would still
  // show, and a notice switched on for one question would carry over to the next.
  const ask = (move: Move) => {
    Object.values(mutations).forEach((mutation) => mutation.reset());
    setNotify(false);
    // Rescheduling starts from the planned moment; a record without one starts with an empty
    // field.
    setAt(toLocalInput(record.publishAt ?? null));
    setTried(false);
    // Set together with asking, so the words are already the right ones when asking goes back to
    // null.
    setLastAsked(move);
    setAsking(move);
  };
  // Worked out on each render, so the request and the error message judge the same typed value.
  const scheduledAt = momentOfInput(at);
  // An unusable date sends nothing: the dialog stays open and tried brings up the message. Whether
  // the moment is still in the future is not checked here.
  const confirm = () => {
    const target = { kind, id: record.id };
    setTried(true);
    // Kinds without a notice have no switch to show, so they send false whatever notify holds.
    if (asking === 'publish') publish.mutate({ ...target, notify: notice ? notify : false });
    if (asking === 'schedule' && scheduledAt) schedule.mutate({ ...target, at: scheduledAt, notify: notice ? notify : false });
    if (asking === 'withdraw') withdraw.mutate(target);
    if (asking === 'cancel') cancel.mutate(target);
  };
  // Every row repeats the same words, so the accessible name adds the record's name: "Agendar a
  // notícia Título". The test id joins kind, move and id for the same reason.
  const button = (move: Move, label: string, danger = false) => (
    <button
      type="button"
      className={danger ? 'button button-small button-danger' : 'button button-small'}
      aria-label={`${label} ${name}`}
      onClick={() => ask(move)}
      data-testid={`${kind}-${move}-${record.id}`}
    >
      {label}
    </button>
  );
  // The publish and schedule dialogs share this element and its state; ask turns it off between
  // them.
  const switchFor = notice ? <NoticeSwitch preview={notice} checked={notify} onChange={setNotify} /> : null;

  const dialogs: Record<Move, { title: string; confirmLabel: string; cancelLabel?: string; tone: 'danger' | 'primary'; body: ReactNode }> = {
    publish: {
      title: state === 'failed' ? 'Tentar publicar de novo?' : 'Publicar agora?',
      confirmLabel: 'Publicar agora',
      tone: 'primary',
      body: (
        <>
          <p>{sentence(name)} passa a aparecer no app dos torcedores agora.</p>
          {switchFor}
        </>
      ),
    },
    schedule: {
      title: 'Agendar a publicação?',
      confirmLabel: 'Agendar',
      tone: 'primary',
      body: (
        <>
          <p>{sentence(name)} aparece no app dos torcedores no momento escolhido; até lá, fica fora do app.</p>
          <div className="field">
            <label htmlFor={fieldId}>Publicar em</label>
            <input id={fieldId} type="datetime-local" value={at} onChange={(event) => setAt(event.target.value)} data-testid="schedule-at" />
          </div>
          {switchFor}
        </>
      ),
    },
    withdraw: {
      title: 'Retirar do app dos torcedores?',
      confirmLabel: 'Retirar do app',
      cancelLabel: 'Manter publicado',
      tone: 'danger',
      body: <p>{sentence(name)} deixa de aparecer aos torcedores. Você pode publicar de novo depois.</p>,
    },
    cancel: {
      title: 'Cancelar o agendamento?',
      confirmLabel: 'Cancelar agendamento',
      cancelLabel: 'Manter agendado',
      tone: 'danger',
      body: <p>{sentence(name)} volta a ser rascunho e não é publicado.</p>,
    },
  };
  // When asking is null the title and button words come from the last question, though the body is
  // emptied.
  const dialog = dialogs[asking ?? lastAsked];

  return (
    <>
      {moves.publish ? button('publish', state === 'failed' ? 'Tentar de novo' : publishLabel) : null}
      {moves.schedule ? button('schedule', state === 'scheduled' ? 'Reagendar' : 'Agendar') : null}
      {moves.cancel ? button('cancel', 'Cancelar agendamento', true) : null}
      {moves.withdraw ? button('withdraw', 'Retirar do app', true) : null}
      <ConfirmDialog
        open={asking !== null}
        title={dialog.title}
        confirmLabel={dialog.confirmLabel}
        cancelLabel={dialog.cancelLabel}
        tone={dialog.tone}
        busy={current?.isPending ?? false}
        error={current?.error}
        onConfirm={confirm}
        onCancel={() => setAsking(null)}
      >
        {asking ? dialog.body : null}
        {asking === 'schedule' && tried && !scheduledAt ? (
          <p role="alert" className="field-error">
            Informe uma data e hora válidas.
          </p>
        ) : null}
      </ConfirmDialog>
    </>
  );
}
