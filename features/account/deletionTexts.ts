/** What the deletion screen tells the fan before asking: what goes and what stays. */
export const deletionTexts = {
  goes: [
    'Seu nome, e-mail, telefone e foto',
    'Os aparelhos conectados e todas as sessões abertas',
    'As notificações recebidas e as conquistas desbloqueadas',
    'Suas participações em sorteios ainda abertos',
  ],
  stays: [
    'Seus votos continuam contados nas enquetes, sem o seu nome',
    'Sorteios já realizados mantêm o resultado; se você ganhou, aparece como “Torcedor”',
  ],
  final: 'Esta ação não pode ser desfeita. Depois, o mesmo e-mail pode criar uma nova conta.',
  deletedTitle: 'Conta excluída',
  deletedBody: 'Sua conta e seus dados foram excluídos. Obrigado por torcer com a gente!',
  failed: 'Não foi possível excluir a conta agora. Nada foi excluído; tente novamente.',
  codeSent: 'Enviamos um código de confirmação para o seu e-mail.',
} as const;
