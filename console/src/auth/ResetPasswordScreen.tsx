// The link of a forgotten password: its token after "#" (never in a request line), a new password
// twice, then the sign-in again, since every session of the member has ended.
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { z } from 'zod';

import { staffResetInput } from '@/contract/staff/passwordReset';

import { AuthCard } from './AuthCard';
import { Link } from '../app/location';
import { BASE_PATH, FORGOT_PASSWORD_PATH } from '../app/sections';
import { trpc } from '../rpc/client';
import { TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

/**
 * The second typing exists only in this form. The path puts the mismatch under the "repeated"
 * field; without it the error would belong to the whole form and neither field would show it.
 */
const newPassword = staffResetInput
  .extend({ repeated: z.string() })
  .refine((values) => values.password === values.repeated, { message: 'As duas senhas não são iguais.', path: ['repeated'] });

/**
 * Shows one of three bodies, tested in order: no token in the address, password changed, or the
 * form itself. The token test can come first because the token held in state outlives its removal
 * from the address.
 */
export function ResetPasswordScreen() {
  // Read once, on the first render, since onSuccess strips the hash later. Reading it on each
  // render would give an empty token after a success and show the "no link" message instead of the
  // confirmation. A hash of "#ab%2Bc" gives the token "ab+c".
  const [token] = useState(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));
  // The token travels as a form value with no field on screen, so the schema checks it together
  // with the password.
  const form = useContractForm(newPassword, { token, password: '', repeated: '' });
  // The contract's options are spread first and onSuccess added after them; replaceState changes
  // the address without loading the page or adding a history entry.
  const reset = useMutation({
    ...trpc.staff.auth.resetPassword.mutationOptions(),
    // Spent: the token leaves the address bar and the history entry.
    onSuccess: () => window.history.replaceState(null, '', window.location.pathname),
  });

  const { errors } = form.formState;
  let body;
  if (token === '') {
    body = (
      <>
        <p role="alert">Este endereço não traz um link de nova senha.</p>
        <Link href={FORGOT_PASSWORD_PATH} className="button">
          Pedir um novo link
        </Link>
      </>
    );
  } else if (reset.isSuccess) {
    body = (
      <>
        <p role="status">Senha alterada. As sessões abertas da sua conta foram encerradas; entre com a nova senha.</p>
        <Link href={`${BASE_PATH}/`} className="button button-primary">
          Ir para a entrada
        </Link>
      </>
    );
  } else {
    // Only the token and password are sent; the repeated one has done its work in the schema.
    // After a refusal the form stays for another try, and a link to request a fresh token appears
    // beside it, since a token that is no longer accepted cannot be mended here.
    body = (
      <form noValidate onSubmit={form.handleSubmit((values) => reset.mutate({ token: values.token, password: values.password }))} data-testid="staff-reset-form">
        <p>Escolha a nova senha (pelo menos 10 caracteres).</p>
        <TextField label="Nova senha" type="password" autoComplete="new-password" error={errors.password} {...form.register('password')} />
        <TextField label="Repita a nova senha" type="password" autoComplete="new-password" error={errors.repeated} {...form.register('repeated')} />
        <SaveErrorNotice error={reset.error} action="salvar a nova senha" />
        {reset.error ? (
          <Link href={FORGOT_PASSWORD_PATH} className="button">
            Pedir um novo link
          </Link>
        ) : null}
        <button type="submit" className="button button-primary" disabled={reset.isPending}>
          Salvar nova senha
        </button>
      </form>
    );
  }
  return (
    <AuthCard heading="Nova senha" tabTitle="Nova senha">
      {body}
    </AuthCard>
  );
}
