// A poll's question and options, new or a draft's, saved as a draft. A refused save keeps the form
// as it was typed and says why.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useRef, type FormEvent } from 'react';

import { createPollInput } from '@/contract/staff/polls';

import { MAX_OPTIONS, pollFormValues, withOptionAdded, withOptionRemoved, type PollFormValues } from './pollValues';
import { trpc } from '../rpc/client';
import { FanPreview } from '../shared/FanPreview';
import { FormActions } from '../shared/FormActions';
import { TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useLeaveAfterSave } from '../shared/unsavedChanges';
import { useContractForm } from '../shared/useContractForm';

/**
 * The form edits a question and a list of option texts, checks them against createPollInput and
 * sends them to the create or the update mutation, depending on whether a poll was passed in. The
 * question is a registered field, while the options are one array value that setOptions replaces
 * whole, with the inputs' elements kept by index in optionInputs so that focus can be moved to
 * them. After a successful save the staff queries are refreshed before the form reports onDone.
 * FanPreview draws from the same watched values, so it follows the typing.
 */
type OptionErrors = { message?: string; root?: { message?: string } } & Record<number, { message?: string } | undefined>;

/**
 * When options is absent, pollFormValues starts the list empty; the two blank options are for a
 * new poll, where no poll is passed at all.
 */
type Editing = { id: number; question: string; options?: readonly { text: string }[] };

export function PollForm({ poll, onDone }: { poll?: Editing; onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  const optionsNoteId = useId();
  const form = useContractForm(createPollInput, pollFormValues(poll));
  const release = useLeaveAfterSave();
  const { errors, isSubmitted } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('question'), [setFocus]);
  // Position in this array matches the option's index in the form, which is what lets a refused
  // submit, an addition and a removal find the right input.
  const optionInputs = useRef<(HTMLInputElement | null)[]>([]);

  // The options are one list in the form: fields come and go with it, so they are controlled.
  const options = form.watch('options') ?? [];
  const optionErrors = errors.options as OptionErrors | undefined;
  // An error about the list as a whole, unlike one about a single option, can sit under root or
  // directly on the list, so both places are read.
  const listError = optionErrors?.root?.message ?? optionErrors?.message;
  // Validation on change starts after the first submit, so nobody is told of errors in options
  // they have not reached yet. The value is set by hand here, so the form has to be told that it
  // is dirty.
  const setOptions = (next: string[]) => form.setValue('options', next, { shouldValidate: isSubmitted, shouldDirty: true });

  // The order matters: the mutation stays pending until this handler ends, so the save button does
  // not come free while the lists are being read again. release has to come before onDone, because
  // onDone takes the form off the screen.
  const saved = (message: string) => async () => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    announce(message);
    release();
    onDone();
  };
  const created = useMutation({ ...trpc.staff.polls.create.mutationOptions(), onSuccess: saved('Enquete criada como rascunho.') });
  const updated = useMutation({ ...trpc.staff.polls.update.mutationOptions(), onSuccess: saved('Rascunho da enquete salvo.') });
  // The one mutation this form uses, whichever it is, so the error notice and the pending state
  // below follow the request that was really sent.
  const create = poll ? updated : created;
  const save = (values: PollFormValues) => (poll ? updated.mutate({ ...values, id: poll.id }) : created.mutate(values));

  // Made when submitted: the refusal's handler reaches the option fields' elements.
  const submit = (event: FormEvent<HTMLFormElement>) =>
    form.handleSubmit(
      (values) => save(values),
      (found) => {
        // The question is a registered field that the form focuses itself; an option is not.
        if (found.question) return;
        const list = found.options as OptionErrors | undefined;
        // Finds the first option with its own message. With errors on options 2 and 4 of five,
        // first is 1 and the second input gets focus. When the error is about the list itself no
        // index matches, first is -1, and focus goes to the first option.
        const first = options.findIndex((_, index) => list?.[index]?.message);
        optionInputs.current[first >= 0 ? first : 0]?.focus();
      },
    )(event);

  const add = () => {
    setOptions(withOptionAdded(options));
    // The new input does not exist until React has rendered, hence the wait for a frame. options
    // is still the list from before the addition, so its length is the new input's index: with two
    // options, the new one is at 2.
    requestAnimationFrame(() => optionInputs.current[options.length]?.focus());
  };
  const remove = (index: number) => {
    // options keeps its old length here, so length - 2 is the last index after the removal. Of
    // three options, removing index 2 focuses min(2, 1) = 1, and removing index 0 focuses the
    // option that is now at 0.
    setOptions(withOptionRemoved(options, index));
    // Focus stays in the list: on the option that took the removed one's place, or the new last.
    requestAnimationFrame(() => optionInputs.current[Math.min(index, options.length - 2)]?.focus());
  };

  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{poll ? 'Editar rascunho da enquete' : 'Nova enquete'}</h2>
      <p>A enquete é salva como rascunho; os torcedores só a veem depois de aberta.</p>
      <form noValidate onSubmit={(event) => void submit(event)} data-testid="poll-form">
        <TextField label="Pergunta" error={errors.question} data-testid="poll-question" {...form.register('question')} />
        <fieldset className="options" aria-describedby={listError ? optionsNoteId : undefined}>
          <legend>Opções</legend>
          {options.map((text, index) => (
            <div className="option-row" key={index}>
              <TextField
                className="option-text"
                label={`Opção ${index + 1}`}
                value={text}
                error={optionErrors?.[index]}
                data-testid={`poll-option-${index}`}
                ref={(element) => {
                  // React passes null when an input goes away, so a slot past the end of the list
                  // holds null; the focus calls use ?. for that reason.
                  optionInputs.current[index] = element;
                }}
                onChange={(event) => setOptions(options.map((value, at) => (at === index ? event.target.value : value)))}
              />
              <button type="button" className="button button-small" aria-label={`Remover a opção ${index + 1}`} onClick={() => remove(index)} disabled={options.length <= 1} data-testid={`poll-option-remove-${index}`}>
                Remover
              </button>
            </div>
          ))}
          {listError ? (
            <p id={optionsNoteId} className="field-error" data-testid="poll-options-error">
              {listError}
            </p>
          ) : null}
          <button type="button" className="button button-small" onClick={add} disabled={options.length >= MAX_OPTIONS} data-testid="poll-option-add">
            Adicionar opção
          </button>
        </fieldset>
        <SaveErrorNotice error={create.error} />
        <FormActions onBack={onDone} pending={create.isPending} label="Salvar rascunho" testID="poll-save" />
      </form>
      <FanPreview heading={form.watch('question') ?? ''} lines={options} />
    </section>
  );
}
