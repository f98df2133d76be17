// Why a save failed, in the server's words, next to the form that still holds what was typed.
import { messageOf } from '../rpc/errors';

export function SaveErrorNotice({ error, action = 'salvar' }: { error: unknown; action?: string }) {
  if (!error) return null;
  return (
    <div className="notice notice-error" role="alert" data-testid="save-error">
      <strong>Não foi possível {action}.</strong> {messageOf(error)} O que você digitou continua no formulário.
    </div>
  );
}
