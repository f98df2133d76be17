// Staff sign in with e-mail and password; a refusal is said next to the form, which keeps both.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { signInInput } from '@/contract/staff/accounts';

import { AuthCard } from './AuthCard';
import { Link } from '../app/location';
import { FORGOT_PASSWORD_PATH } from '../app/sections';
import { trpc } from '../rpc/client';
import { TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

/**
 * Does not navigate after a sign-in: it only makes the member query ask again, and whatever reads
 * that query reacts to the new answer.
 */
export function SignInScreen() {
  const queryClient = useQueryClient();
  const form = useContractForm(signInInput, { email: '', password: '' });
  const { errors } = form.formState;
  // While this is pending the button is disabled, which keeps a double click from sending the
  // credentials twice.
  const signIn = useMutation({
    ...trpc.staff.auth.signIn.mutationOptions(),
    // The member query has an infinite staleTime, so without this it would go on holding the
    // answer from before the sign-in. The promise is returned on purpose: the mutation stays
    // pending until the refetch of a mounted member query ends, so the button does not come back
    // to life in between.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: trpc.staff.auth.me.queryKey() }),
  });

  return (
    <AuthCard heading="Console do clube" tabTitle="Entrar">
      <p>Entre com o e-mail e a senha da sua conta da equipe.</p>
      <form noValidate onSubmit={form.handleSubmit((values) => signIn.mutate(values))} data-testid="sign-in-form">
        <TextField label="E-mail" type="email" autoComplete="username" error={errors.email} data-testid="sign-in-email" {...form.register('email')} />
        <TextField label="Senha" type="password" autoComplete="current-password" error={errors.password} data-testid="sign-in-password" {...form.register('password')} />
        <SaveErrorNotice error={signIn.error} action="entrar" />
        <button type="submit" className="button button-primary" disabled={signIn.isPending} data-testid="sign-in-submit">
          {signIn.isPending ? 'Entrando…' : 'Entrar'}
        </button>
      </form>
      <Link href={FORGOT_PASSWORD_PATH} className="button">
        Esqueci minha senha
      </Link>
    </AuthCard>
  );
}
