// An article's texts and picture, new or edited, beside its preview. The picture goes once the
// texts are saved; a refused picture leaves the form open on the saved draft.
import { useMutation } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useState } from 'react';

import { createArticleInput } from '@/contract/staff/news';

import { ArticlePreview } from './ArticlePreview';
import { articleFormValues, articlePreview, type ArticleLike } from './articleValues';
import { trpc } from '../rpc/client';
import { FormActions } from '../shared/FormActions';
import { TextAreaField, TextField } from '../shared/formFields';
import { PictureField } from '../shared/PictureField';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';
import { useSaveThenPicture } from '../shared/useSaveThenPicture';

/** A chosen file's address for the preview, let go when another is chosen. */
function usePictureAddress(file: File | null): string | null {
  // Made once for each file. The form renders again on every keystroke, and without the memo each
  // of those renders would create another address for the same picture.
  const address = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The cleanup closes over the address of its own render, so it releases the old one when the
  // file changes and the last one when the form goes away. An address left unreleased keeps its
  // file in memory until the page is closed.
  useEffect(() => () => {
    if (address) URL.revokeObjectURL(address);
  }, [address]);
  return address;
}

/**
 * With an article the form edits it; without one it writes a new draft. Texts go through the
 * contract's check on submit, while the picture travels beside them as separate state.
 */
export function ArticleForm({ article, onDone }: { article?: ArticleLike; onDone: () => void }) {
  const headingId = useId();
  // Starts as the edited article, or undefined for a new one, and is replaced through onSaved.
  // Only its createdAt is read here, so the preview of a new draft moves from today's date to the
  // draft's own once it has one.
  const [saved, setSaved] = useState<{ id: number; createdAt: Date } | undefined>(article);
  const [picture, setPicture] = useState<File | null>(null);
  const pictureAddress = usePictureAddress(picture);
  const form = useContractForm(createArticleInput, articleFormValues(article));
  const { errors } = form.formState;
  const { setFocus } = form;
  // Puts the cursor in the title when the form opens.
  useEffect(() => setFocus('title'), [setFocus]);
  // Watching with no field named renders the form again on every change, which is what keeps the
  // preview in step with the typing.
  const typed = form.watch();
  // Taken once when the form opens, so the preview's date does not change between renders.
  const [today] = useState(() => new Date());

  const create = useMutation(trpc.staff.news.create.mutationOptions());
  const update = useMutation(trpc.staff.news.update.mutationOptions());
  const upload = useMutation(trpc.staff.news.uploadPicture.mutationOptions());
  // The three mutations are handed over rather than called here, but their errors are still read
  // below. Saving the texts and sending the picture have separate notices, because the texts can
  // be saved while the picture is refused.
  const { saving, save } = useSaveThenPicture({
    create,
    update,
    upload,
    initialId: article?.id,
    onSaved: setSaved,
    doneText: article ? 'Notícia salva.' : 'Rascunho criado.',
    onDone,
  });
  // Runs save only when the values pass the contract; otherwise the errors appear at their fields.
  // The picture is not a registered field, so that check does not cover it.
  const submit = form.handleSubmit((values) => save(values, picture));

  // The preview shows the newly chosen file first, then the article's stored picture, then none.
  return (
    <section className="card panel" aria-labelledby={headingId}>
      <h2 id={headingId}>{article ? `Editar “${article.title}”` : 'Nova notícia'}</h2>
      <div className="editor">
        <form noValidate onSubmit={submit} data-testid="article-form">
          <TextField label="Título" error={errors.title} data-testid="article-title" {...form.register('title')} />
          <TextField label="Categoria" hint="Opcional; sem categoria o app mostra “Noticias”." error={errors.category} data-testid="article-category" {...form.register('category')} />
          <TextAreaField label="Resumo" rows={3} hint="A linha de abertura, também mostrada na lista do app." error={errors.summary} data-testid="article-summary" {...form.register('summary')} />
          <TextAreaField label="Texto" rows={10} hint="Parágrafos separados por uma linha em branco." error={errors.content} data-testid="article-content" {...form.register('content')} />
          <PictureField label="Foto" hint="PNG, JPEG ou WebP, até 6 MB. Enviada ao salvar." onPick={setPicture} testID="article-picture" />
          <SaveErrorNotice error={create.error ?? update.error} />
          <SaveErrorNotice error={upload.error} action="enviar a foto" />
          <FormActions onBack={onDone} pending={saving} label={article ? 'Salvar notícia' : 'Salvar rascunho'} testID="article-save" />
        </form>
        <ArticlePreview preview={articlePreview(typed, saved?.createdAt, today)} picture={pictureAddress ?? article?.imageUrl ?? null} />
      </div>
    </section>
  );
}
