// The club's news articles, as the console writes and publishes them.
import { byId } from '../../../contract/staff/fields';
import { articlePictureInput, createArticleInput, listNewsInput, updateArticleInput } from '../../../contract/staff/news';
import { articleForStaff, createArticle, listNewsForStaff, updateArticle, uploadArticlePicture } from '../news/queries';
import { publishNow, withdraw } from '../publishing/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Serves the writing of articles from the news queries and their publication from the publishing
 * functions shared with other kinds. The kind `'news'` is fixed here, so a caller sends only an
 * id: publishing article 12 runs `publishNow(ctx, 'news', 12, false)`. That last argument is where
 * polls pass the caller's `notify`. A picture is uploaded by its own mutation, separate from
 * creating or updating the article.
 */
export const staffNewsRouter = staffRouterOf({
  list: editorProcedure.input(listNewsInput).query(({ ctx, input }) => listNewsForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => articleForStaff(ctx, input.id)),
  create: editorProcedure.input(createArticleInput).mutation(({ ctx, input }) => createArticle(ctx, input)),
  update: editorProcedure.input(updateArticleInput).mutation(({ ctx, input }) => updateArticle(ctx, input)),
  uploadPicture: editorProcedure.input(articlePictureInput).mutation(({ ctx, input }) => uploadArticlePicture(ctx, input)),
  // No notice kind is about news: publishing one tells nobody.
  publish: editorProcedure.input(byId).mutation(({ ctx, input }) => publishNow(ctx, 'news', input.id, false)),
  unpublish: editorProcedure.input(byId).mutation(({ ctx, input }) => withdraw(ctx, 'news', input.id)),
});
