// A react-hook-form form checked by one of the contract's zod schemas, the same the server runs:
// the form holds what the schema takes in and submits what it gives out. On a refused submit,
// react-hook-form moves focus to the first field with an error. Leaving it with changes typed and
// not saved asks first.
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import type { z } from 'zod';

import { useUnsavedChanges } from './unsavedChanges';

export function useContractForm<Schema extends z.ZodType<FieldValues, FieldValues>>(schema: Schema, defaultValues: DefaultValues<z.input<Schema>>) {
  const form = useForm<z.input<Schema>, unknown, z.output<Schema>>({
    resolver: zodResolver(schema),
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: true,
  });
  useUnsavedChanges(form.formState.isDirty);
  return form;
}
