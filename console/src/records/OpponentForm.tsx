// An opponent's name and crest, new or edited. The crest is uploaded once the name is saved, as a
// squad member's photo is; a refused crest leaves the form open on the saved opponent.
import { useMutation } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';

import { opponentFields } from '@/contract/staff/records';

import type { OpponentRow } from './recordRows';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { TextField } from '../shared/formFields';
import { PictureField } from '../shared/PictureField';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useSaveThenPicture } from '../shared/useSaveThenPicture';

/**
 * Without a record the form adds an opponent, with one it edits it; heading, starting name and
 * closing message all follow from that.
 */
export function OpponentForm({ record, onDone }: { record?: OpponentRow; onDone: () => void }) {
  const headingId = useId();
  // The picked file is kept outside the form because the schema covers only the name; it joins the
  // validated values when the form is submitted. Null means no file has been picked, and an
  // existing crest is shown from the record, not from here.
  const [crest, setCrest] = useState<File | null>(null);
  const form = useContractForm(opponentFields, { name: record?.name ?? '' });
  const { errors } = form.formState;
  const { setFocus } = form;
  // The name field takes focus when the form opens, once its input is mounted.
  useEffect(() => setFocus('name'), [setFocus]);

  // Three separate mutations keep their errors apart: a refused name, from creating or updating,
  // and a refused crest each have their own notice, so staff can tell which half failed.
  const create = useMutation(trpc.staff.opponents.create.mutationOptions());
  const update = useMutation(trpc.staff.opponents.update.mutationOptions());
  const upload = useMutation(trpc.staff.opponents.uploadCrest.mutationOptions());
  // The starting id is undefined for a new opponent. Since the name is saved before the crest, a
  // failed upload doesn't undo it: the opponent exists by then, and trying again must continue
  // with that one instead of adding another.
  const { saving, save } = useSaveThenPicture({
    create,
    update,
    upload,
    initialId: record?.id,
    doneText: record ? 'Adversário salvo.' : 'Adversário adicionado.',
    onDone,
  });

  // The picture shown is the stored crest, drawn only when the record has one; picking a new file
  // doesn't change it here.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{record ? `Editar ${record.name}` : 'Novo adversário'}</h2>
      <form noValidate onSubmit={form.handleSubmit((values) => save(values, crest))} data-testid="opponent-form">
        <TextField label="Nome" error={errors.name} data-testid="opponent-name" {...form.register('name')} />
        {record?.crestUrl ? <img className="thumb-large" src={record.crestUrl} alt={`Escudo atual de ${record.name}`} /> : null}
        <PictureField label="Escudo" hint="PNG, JPEG ou WebP, até 6 MB. Enviado ao salvar; os jogos contra este adversário passam a mostrá-lo." onPick={setCrest} testID="opponent-crest" />
        <SaveErrorNotice error={create.error ?? update.error} />
        <SaveErrorNotice error={upload.error} action="enviar o escudo" />
        <FormActions onBack={onDone} pending={saving} label="Salvar adversário" testID="opponent-save" />
      </form>
    </section>
  );
}
