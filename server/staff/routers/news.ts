// The club's news articles, as the console writes and publishes them.
import { byId } from '../../../contract/staff/fields';
import { articlePictureInput, createArticleInput, listNewsInput, updateArticleInput } from '../../../contract/staff/news';
import { articleForStaff, createArticle, listNewsForStaff, setPublished, updateArticle, uploadArticlePicture } from '../news/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffNewsRouter = staffRouterOf({
  list: editorProcedure.input(listNewsInput).query(({ ctx, input }) => listNewsForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => articleForStaff(ctx, input.id)),
  create: editorProcedure.input(createArticleInput).mutation(({ ctx, input }) => createArticle(ctx, input)),
  update: editorProcedure.input(updateArticleInput).mutation(({ ctx, input }) => updateArticle(ctx, input)),
  uploadPicture: editorProcedure.input(articlePictureInput).mutation(({ ctx, input }) => uploadArticlePicture(ctx, input)),
  publish: editorProcedure.input(byId).mutation(({ ctx, input }) => setPublished(ctx, input.id, true)),
  unpublish: editorProcedure.input(byId).mutation(({ ctx, input }) => setPublished(ctx, input.id, false)),
});
