// A promotion's details, new or edited. A refused save keeps the form as it was typed and says why.
import { useEffect, useId } from 'react';

import { createPromotionInput } from '@/contract/staff/promotions';

import { promotionCategoryLabel, promotionCategoryOptions, promotionFormValues, type PromotionLike } from './promotionValues';
import { trpc } from '../rpc/client';
import { formatTypedMoment } from '../shared/dates';
import { FanPreview } from '../shared/FanPreview';
import { FormActions } from '../shared/FormActions';
import { SelectField, TextAreaField, TextField } from '../shared/formFields';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useCreateOrUpdate } from '../shared/useCreateOrUpdate';

/**
 * Edits `promotion` when one is given and starts a new one otherwise; both cases are checked
 * against the same schema, createPromotionInput. The list screen keys the editing form by the
 * row's id, so going from one promotion to another mounts a fresh form instead of carrying over
 * what was typed for the first.
 */
export function PromotionForm({ promotion, onDone }: { promotion?: PromotionLike; onDone: () => void }) {
  const headingId = useId();
  const form = useContractForm(createPromotionInput, promotionFormValues(promotion));
  // Read during render on purpose: formState only tracks the parts a component reads, so this is
  // what redraws the fields when their errors change.
  const { errors } = form.formState;
  // Watches every field, so each change redraws the component and the preview below follows what
  // is typed, not what is saved. With the code "ABC" the third preview line is "Código: ABC"; with
  // it empty that line is null.
  const typed = form.watch();
  const { setFocus } = form;
  // Puts the focus on the title when the form opens. The effect depends on setFocus alone, so the
  // redraws caused by typing don't pull the focus back from another field.
  useEffect(() => setFocus('title'), [setFocus]);

  const calls = { create: trpc.staff.promotions.create.mutationOptions(), update: trpc.staff.promotions.update.mutationOptions() };
  // The id tells the two calls apart: it is undefined for a new promotion. This component never
  // calls onDone itself; it hands it over here and to the back button.
  const { save, saving, error } = useCreateOrUpdate({ ...calls, id: promotion?.id, announcements: { created: 'Promoção salva como rascunho.', saved: 'Promoção salva.' }, onDone });
  // The form is noValidate, so the browser's own checks stay out of the way: handleSubmit runs the
  // schema first and calls save only with values that passed.
  const submit = form.handleSubmit(save);

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{promotion ? `Editar a promoção ${promotion.title}` : 'Nova promoção'}</h2>
      <form noValidate onSubmit={submit} data-testid="promotion-form">
        <div className="grid">
          <TextField label="Título" error={errors.title} data-testid="promotion-title" {...form.register('title')} />
          <SelectField label="Categoria" options={promotionCategoryOptions(promotion?.category)} error={errors.category} data-testid="promotion-category" {...form.register('category')} />
          <TextField label="Código promocional" hint="Opcional" error={errors.code} data-testid="promotion-code" {...form.register('code')} />
          <TextField
            label="Válida até"
            type="datetime-local"
            hint="Opcional; depois desse momento a promoção sai do app"
            error={errors.expiresAt}
            data-testid="promotion-expires"
            {...form.register('expiresAt', { setValueAs: (value: unknown) => (value === '' ? null : value) })}
          />
        </div>
        <TextAreaField label="Descrição" hint="Opcional" error={errors.description} data-testid="promotion-description" {...form.register('description')} />
        <SaveErrorNotice error={error} />
        <FormActions onBack={onDone} pending={saving} label="Salvar promoção" testID="promotion-save" />
      </form>
      <FanPreview
        heading={typed.title ?? ''}
        lines={[promotionCategoryLabel(typed.category), typed.description, typed.code ? `Código: ${typed.code}` : null, formatTypedMoment(typed.expiresAt) && `Válida até ${formatTypedMoment(typed.expiresAt)}`]}
      />
    </section>
  );
}
