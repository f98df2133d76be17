// A member who forgot the password asks for a link by e-mail; the answer is the same for any e-mail.
import { useMutation } from '@tanstack/react-query';

import { staffResetRequestInput } from '@/contract/staff/passwordReset';

import { AuthCard } from './AuthCard';
import { Link } from '../app/location';
import { BASE_PATH } from '../app/sections';
import { trpc } from '../rpc/client';
import { TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

/**
 * Stays on the same form after a successful request: the server's message appears above it and the
 * button works again, so a member can ask once more or correct the address.
 */
export function ForgotPasswordScreen() {
  // The schema is the contract's own for this request, and noValidate on the form switches off the
  // browser's checks, so the messages under the field come from here.
  const form = useContractForm(staffResetRequestInput, { email: '' });
  // Its state drives the page: data shows the answer, error fills the notice, isPending locks the
  // button. A new mutate clears the earlier data, so the old message goes away while the next
  // request runs.
  const ask = useMutation(trpc.staff.auth.requestPasswordReset.mutationOptions());

  return (
    <AuthCard heading="Esqueci minha senha" tabTitle="Esqueci minha senha">
      <p>Informe o e-mail da sua conta da equipe. Enviaremos um link para criar uma nova senha.</p>
      {ask.data ? (
        <p role="status" className="notice" data-testid="staff-reset-sent">
          {ask.data.message}
        </p>
      ) : null}
      <form noValidate onSubmit={form.handleSubmit((values) => ask.mutate(values))} data-testid="staff-forgot-form">
        <TextField label="E-mail" type="email" autoComplete="username" error={form.formState.errors.email} {...form.register('email')} />
        <SaveErrorNotice error={ask.error} action="pedir o link" />
        <button type="submit" className="button button-primary" disabled={ask.isPending}>
          {ask.isPending ? 'Enviando…' : 'Enviar link'}
        </button>
      </form>
      <Link href={`${BASE_PATH}/`} className="button">
        Voltar para a entrada
      </Link>
    </AuthCard>
  );
}
