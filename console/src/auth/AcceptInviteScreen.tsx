// An invited member chooses a password with the one-time token their invitation link carries
// after the "#" (kept out of every request line and log).
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { z } from 'zod';

import { acceptInviteInput } from '@/contract/staff/accounts';

import { Link } from '../app/location';
import { BASE_PATH } from '../app/sections';
import { trpc } from '../rpc/client';
import { TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

/**
 * The repeated password exists only in this form's schema. The path puts a mismatch under the
 * second field, where errors.repeated is read; without it the message would belong to no field.
 */
const choosePassword = acceptInviteInput
  .extend({ repeated: z.string() })
  .refine((values) => values.password === values.repeated, { message: 'As duas senhas não são iguais.', path: ['repeated'] });

export function AcceptInviteScreen() {
  const queryClient = useQueryClient();
  // Read once, on the first render, and kept in state: the hash is erased after success, and later
  // renders must still see the token they started with. An address without a hash gives an empty
  // string, which selects the notice in place of the form.
  const [token] = useState(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));
  const form = useContractForm(choosePassword, { token, password: '', repeated: '' });
  const { errors } = form.formState;
  // Its state picks what is shown: an error appears inside the form, and success replaces the form
  // with the link into the console.
  const accept = useMutation({
    ...trpc.staff.auth.acceptInvite.mutationOptions(),
    // Runs only when the server has accepted the password, so after a refusal the link stays in
    // the address bar and can be tried again. replaceState changes the address without loading the
    // page.
    onSuccess: async () => {
      // The link is spent: it leaves the address bar and the history entry.
      window.history.replaceState(null, '', window.location.pathname);
      // Awaited, so the mutation stays pending and the button disabled until the account query, if
      // in use, has been fetched again; only then does isSuccess turn true and the welcome text
      // appear.
      await queryClient.invalidateQueries({ queryKey: trpc.staff.auth.me.queryKey() });
    },
  });

  useEffect(() => {
    document.title = 'Convite · Console · Ondrava Volei';
  }, []);

  // The order of the cases matters: a missing token wins over everything, then success, then the
  // form. The token has no input of its own; it travels in the form's starting values, so its
  // error is shown as a separate line. Submitting picks out token and password and leaves the
  // repeated one behind.
  return (
    <main className="centered">
      <div className="card sign-in">
        <h1>Convite para a equipe</h1>
        {token === '' ? (
          <p role="alert">Este endereço não traz um convite. Abra o link completo que você recebeu.</p>
        ) : accept.isSuccess ? (
          <>
            <p role="status">Senha definida. Você já está conectado; nas próximas vezes, entre com o seu e-mail e a nova senha.</p>
            <Link href={`${BASE_PATH}/`} className="button button-primary">
              Abrir o console
            </Link>
          </>
        ) : (
          <form noValidate onSubmit={form.handleSubmit(({ token: given, password }) => accept.mutate({ token: given, password }))}>
            <p>Escolha a senha da sua conta (pelo menos 10 caracteres).</p>
            <TextField label="Nova senha" type="password" autoComplete="new-password" error={errors.password} data-testid="invite-password" {...form.register('password')} />
            <TextField label="Repita a senha" type="password" autoComplete="new-password" error={errors.repeated} data-testid="invite-repeated" {...form.register('repeated')} />
            {errors.token ? <p className="field-error">O convite deste endereço não é válido.</p> : null}
            <SaveErrorNotice error={accept.error} action="aceitar o convite" />
            <button type="submit" className="button button-primary" disabled={accept.isPending} data-testid="invite-submit">
              Definir senha
            </button>
          </form>
        )}
      </div>
    </main>
  );
}
