/** The foot of every console form: back to the list, and the save that says while it runs. */
export function FormActions({ onBack, pending, label, pendingLabel = 'Salvando…', testID }: { onBack: () => void; pending: boolean; label: string; pendingLabel?: string; testID: string }) {
  return (
    <div className="actions">
      <button type="button" className="button" onClick={onBack} disabled={pending}>
        Voltar à lista
      </button>
      <button type="submit" className="button button-primary" disabled={pending} data-testid={testID}>
        {pending ? pendingLabel : label}
      </button>
    </div>
  );
}
