// An article's texts and picture, new or edited, beside its preview. The picture goes once the
// texts are saved; a refused picture leaves the form open on the saved draft.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useState } from 'react';

import { createArticleInput } from '@/contract/staff/news';

import { ArticlePreview } from './ArticlePreview';
import { articleFormValues, articlePreview, type ArticleLike } from './articleValues';
import { trpc } from '../rpc/client';
import { TextAreaField, TextField } from '../shared/formFields';
import { useAnnounce } from '../shared/LiveRegion';
import { PictureField } from '../shared/PictureField';
import { readPicture } from '../shared/pictureFile';
import { SaveErrorNotice } from '../shared/SaveErrorNotice';
import { useContractForm } from '../shared/useContractForm';

/** A chosen file's address for the preview, let go when another is chosen. */
function usePictureAddress(file: File | null): string | null {
  const address = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(() => () => {
    if (address) URL.revokeObjectURL(address);
  }, [address]);
  return address;
}

export function ArticleForm({ article, onDone }: { article?: ArticleLike; onDone: () => void }) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const headingId = useId();
  const [saved, setSaved] = useState<{ id: number; createdAt: Date } | undefined>(article);
  const [picture, setPicture] = useState<File | null>(null);
  const pictureAddress = usePictureAddress(picture);
  const form = useContractForm(createArticleInput, articleFormValues(article));
  const { errors } = form.formState;
  const { setFocus } = form;
  useEffect(() => setFocus('title'), [setFocus]);
  const typed = form.watch();
  const [today] = useState(() => new Date());

  const create = useMutation(trpc.staff.news.create.mutationOptions());
  const update = useMutation(trpc.staff.news.update.mutationOptions());
  const upload = useMutation(trpc.staff.news.uploadPicture.mutationOptions());
  const saving = create.isPending || update.isPending || upload.isPending;

  const submit = form.handleSubmit(async (values) => {
    create.reset();
    update.reset();
    upload.reset();
    try {
      const row = saved === undefined ? await create.mutateAsync(values) : await update.mutateAsync({ ...values, id: saved.id });
      setSaved(row);
      if (picture) await upload.mutateAsync({ id: row.id, ...(await readPicture(picture)) });
    } catch {
      // The refusal shows below; the list learns of whatever was saved.
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      return;
    }
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    announce(article ? 'Notícia salva.' : 'Rascunho criado.');
    onDone();
  });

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
          <div className="actions">
            <button type="button" className="button" onClick={onDone} disabled={saving}>
              Voltar à lista
            </button>
            <button type="submit" className="button button-primary" disabled={saving} data-testid="article-save">
              {saving ? 'Salvando…' : article ? 'Salvar notícia' : 'Salvar rascunho'}
            </button>
          </div>
        </form>
        <ArticlePreview preview={articlePreview(typed, saved?.createdAt, today)} picture={pictureAddress ?? article?.imageUrl ?? null} />
      </div>
    </section>
  );
}
