// A squad member's details and photo, new or edited. The photo goes once the details are saved; a
// refused photo leaves the form open on the saved member, so saving again does not add a twin.
import { useMutation } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';

import { athleteFormSchema, athleteFormValues, athleteInput, numberOrNull, SOCIAL_FIELDS, type AthleteLike } from './athleteValues';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { TextAreaField, TextField } from '../shared/formFields';
import { PictureField } from '../shared/PictureField';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useSaveThenPicture } from '../shared/useSaveThenPicture';

/**
 * Edits one squad member in a form checked by `athleteFormSchema`, with the photo kept beside it
 * in state. On submit the checked values pass through `athleteInput`, which folds the nickname
 * back into the bio, and go with the photo to `useSaveThenPicture`. That hook creates or updates
 * the row, uploads the photo under the row's id, and calls `onDone` only once both have gone
 * through. The three mutations belong to this component, so their errors can be shown here after
 * the hook has used them.
 */
export function AthleteForm({ athlete, onDone }: { athlete?: AthleteLike; onDone: () => void }) {
  const headingId = useId();
  // The schema has no field for the photo, so it waits here until submit. While it is null no
  // upload is sent, and an edited member keeps the current photo.
  const [photo, setPhoto] = useState<File | null>(null);
  // Starting values are taken on the first render only, so showing another member needs a new
  // mount, which the parent gets with a `key`.
  const form = useContractForm(athleteFormSchema, athleteFormValues(athlete));
  const { errors } = form.formState;
  const { setFocus } = form;
  // `setFocus` keeps its identity between renders, so this runs on opening and does not pull focus
  // back while someone types.
  useEffect(() => setFocus('name'), [setFocus]);

  const create = useMutation(trpc.staff.squad.create.mutationOptions());
  const update = useMutation(trpc.staff.squad.update.mutationOptions());
  const upload = useMutation(trpc.staff.squad.uploadPhoto.mutationOptions());
  // `initialId` only seeds the hook's own saved id. For a new member whose photo is refused, the
  // first save creates the row, say 12, and the next one updates 12, although `athlete` is still
  // undefined here and the title and `doneText` still speak of a new member.
  const { saving, save } = useSaveThenPicture({
    create,
    update,
    upload,
    initialId: athlete?.id,
    doneText: athlete ? 'Integrante salvo.' : 'Integrante adicionado.',
    onDone,
  });
  // `save` runs only when the schema accepts the values; otherwise the field errors show and
  // nothing is sent.
  const submit = form.handleSubmit((values) => save(athleteInput(values), photo));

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
        <FormActions onBack={onDone} pending={saving} label="Salvar integrante" testID="athlete-save" />
      </form>
    </section>
  );
}
