/** Every message the sign-in and registration screen can show on its error line. */
export const loginMessages = {
  loginFieldsMissing: 'Preencha e-mail e senha.',
  registerFieldsMissing: 'Preencha todos os campos.',
  phoneInvalid: 'Informe um Telefone/WhatsApp válido.',
  passwordsDiffer: 'As senhas não coincidem.',
  passwordTooShort: 'A senha deve ter pelo menos 6 caracteres.',
  sessionMissing: 'A API não retornou a sessão do usuário.',
  loginRefused: 'E-mail ou senha inválidos.',
  registerRefused: 'Não foi possível concluir o cadastro.',
  loginFailed: 'Erro ao fazer login. Tente novamente.',
  registerFailed: 'Erro ao cadastrar. Tente novamente.',
  galleryDenied: 'Autorize o acesso à galeria para escolher sua foto.',
  imageUnreadable: 'Não foi possível ler a imagem selecionada.',
} as const;
