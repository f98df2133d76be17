// Texts the profile shows to the fan, one per outcome of a registration.
export const pushMessages = {
  registered: 'Este aparelho esta registrado para receber notificacoes.',
  permissionNotGranted: 'Permissao de notificacoes nao concedida.',
  permissionBlocked: 'As notificacoes estao bloqueadas nas configuracoes do aparelho.',
  tokenError: 'Nao foi possivel gerar o token de notificacao neste aparelho.',
  projectIdMissing: 'O projectId do EAS nao foi encontrado no app.config.',
  sessionMissing: 'Token do aparelho gerado, mas a sessao do usuario nao foi encontrada.',
  serverSynced: 'Token push gravado no servidor.',
  serverFailed: 'Nao foi possivel registrar o token no servidor.',
  serverTimedOut: 'O servidor nao respondeu a tempo ao registrar o token push.',
  tokenTimedOut: 'O servico de push nao entregou o token do aparelho a tempo.',
} as const;

/**
 * A function rather than an entry in the table above, because the sentence carries the reply's
 * status: 500 gives "Servidor retornou 500 ao registrar push." The number is printed as passed,
 * with no check of its range, so choosing which statuses count as failures is left to the caller.
 */
export function serverStatusMessage(status: number): string {
  return `Servidor retornou ${status} ao registrar push.`;
}
