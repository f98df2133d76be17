// A squad member's details and photo, new or edited. The photo goes once the details are saved; a
// refused photo leaves the form open on the saved member, so saving again does not add a twin.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';

import { athleteFormSchema, athleteFormValues, athleteInput, numberOrNull, SOCIAL_FIELDS, type AthleteLike } from './athleteValues';
import { trpc } from '../rpc/client';
import { TextAreaField, TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { PictureField } from '../shared/PictureField';
import { readPicture } from '../shared/pictureFile';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

export function AthleteForm({ athlete, onDone }: { athlete?: AthleteLike; onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  const [savedId, setSavedId] = useState(athlete?.id);
  const [photo, setPhoto] = useState<File | null>(null);
  const form = useContractForm(athleteFormSchema, athleteFormValues(athlete));
  const { errors } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('name'), [setFocus]);

  const create = useMutation(trpc.staff.squad.create.mutationOptions());
  const update = useMutation(trpc.staff.squad.update.mutationOptions());
  const upload = useMutation(trpc.staff.squad.uploadPhoto.mutationOptions());
  const saving = create.isPending || update.isPending || upload.isPending;

  const submit = form.handleSubmit(async (values) => {
    create.reset();
    update.reset();
    upload.reset();
    try {
      const input = athleteInput(values);
      const row = savedId === undefined ? await create.mutateAsync(input) : await update.mutateAsync({ ...input, id: savedId });
      setSavedId(row.id);
      if (photo) await upload.mutateAsync({ id: row.id, ...(await readPicture(photo)) });
    } catch {
      // The refusal shows below; the list learns of whatever was saved.
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      return;
    }
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    announce(athlete ? 'Integrante salvo.' : 'Integrante adicionado.');
    onDone();
  });

  const title = athlete ? `Editar ${athlete.name ?? 'integrante'}` : 'Novo integrante';
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{title}</h2>
      <form noValidate onSubmit={submit} data-testid="athlete-form">
        <div className="grid">
          <TextField label="Nome" error={errors.name} data-testid="athlete-name" {...form.register('name')} />
          <TextField label="Apelido" hint="O app mostra o apelido no lugar do nome." error={errors.nickname} data-testid="athlete-nickname" {...form.register('nickname')} />
          <TextField label="Posição" error={errors.position} data-testid="athlete-position" {...form.register('position')} />
          <TextField label="Número" type="number" inputMode="numeric" min={0} max={99} error={errors.number} data-testid="athlete-number" {...form.register('number', { setValueAs: numberOrNull })} />
          <TextField label="Nacionalidade" error={errors.nationality} data-testid="athlete-nationality" {...form.register('nationality')} />
          <TextField label="Altura" hint="Por exemplo 1,88 m" error={errors.height} data-testid="athlete-height" {...form.register('height')} />
          <TextField label="Data de nascimento" hint="Como o app deve mostrar, por exemplo 14/03/1998" error={errors.birthDate} data-testid="athlete-birth" {...form.register('birthDate')} />
        </div>
        <TextAreaField label="Biografia" hint="O apelido vai na primeira linha, como “Apelido: …”, ao salvar." error={errors.bio} data-testid="athlete-bio" {...form.register('bio')} />
        <fieldset className="fieldset">
          <legend>Redes sociais</legend>
          <div className="grid">
            {SOCIAL_FIELDS.map(([field, label]) => (
              <TextField key={field} label={label} type="url" hint="Opcional; começa com https://" error={errors[field]} data-testid={`athlete-${field}`} {...form.register(field)} />
            ))}
          </div>
        </fieldset>
        {athlete?.photoUrl ? <img className="thumb-large" src={athlete.photoUrl} alt={`Foto atual de ${athlete.name ?? 'integrante'}`} /> : null}
        <PictureField label="Foto" hint="PNG, JPEG ou WebP, até 6 MB. Enviada ao salvar." onPick={setPhoto} testID="athlete-photo" />
        <SaveErrorNotice error={create.error ?? update.error} />
        <SaveErrorNotice error={upload.error} action="enviar a foto" />
        <div className="actions">
          <button type="button" className="button" onClick={onDone} disabled={saving}>
            Voltar à lista
          </button>
          <button type="submit" className="button button-primary" disabled={saving} data-testid="athlete-save">
            {saving ? 'Salvando…' : 'Salvar integrante'}
          </button>
        </div>
      </form>
    </section>
  );
}
