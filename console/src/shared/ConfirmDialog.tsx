// The console's one way of asking before a change that fans see (publishing, scheduling,
// withdrawing, deleting, drawing, closing, a result), in the browser's own modal dialog: the page
// behind it is inert, Escape or "Voltar" closes it, and focus returns to the button that opened it.
import { useEffect, useId, useRef, type ReactNode } from 'react';

import { SaveErrorNotice } from './SaveErrorNotice';

type ConfirmDialogProps = {
  open: boolean;
  title: string;
  children: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  busy?: boolean;
  error?: unknown;
  /** "danger" for what takes something away; "primary" for what puts something out. */
  tone?: 'danger' | 'primary';
  onConfirm: () => void;
  onCancel: () => void;
};

export function ConfirmDialog({ open, title, children, confirmLabel, cancelLabel = 'Voltar', busy = false, error, tone = 'danger', onConfirm, onCancel }: ConfirmDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const safeChoice = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const bodyId = useId();

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) {
      element.showModal();
      // The safe choice takes focus first, even where the question holds fields of its own.
      safeChoice.current?.focus();
    }
    if (!open && element.open) element.close();
  }, [open]);

  return (
    <dialog
      ref={dialog}
      className="dialog"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-testid="confirm-dialog"
      onCancel={(event) => {
        event.preventDefault();
        if (!busy) onCancel();
      }}
    >
      <h2 id={titleId}>{title}</h2>
      <div id={bodyId}>{children}</div>
      <SaveErrorNotice error={error} action="concluir" />
      <div className="actions">
        {/* The safe choice takes focus first. */}
        <button ref={safeChoice} type="button" className="button" onClick={onCancel} disabled={busy} data-testid="confirm-cancel">
          {cancelLabel}
        </button>
        <button type="button" className={`button button-${tone}`} onClick={onConfirm} disabled={busy} data-testid="confirm-accept">
          {busy ? 'Aguarde…' : confirmLabel}
        </button>
      </div>
    </dialog>
  );
}
