// The console's notices: what was sent and how it went, and a notice written by hand to the fans
// who chose one kind (with, first, how many fans it would reach).
import { noticeAudienceInput, noticePreviewInput, sendNoticeInput } from '../../../contract/staff/notices';
import { listInput } from '../../../contract/staff/paging';
import { countAudience } from '../../notices/audience';
import { queueNotices } from '../../notices/events';
import { listNoticeEvents } from '../../notices/history';
import { previewNotice } from '../../notices/preview';
import { writeAudit } from '../audit/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const noticesRouter = staffRouterOf({
  list: editorProcedure.input(listInput).query(({ ctx, input }) => listNoticeEvents(ctx.services.db, input)),

  audience: editorProcedure
    .input(noticeAudienceInput)
    .query(async ({ ctx, input }) => ({ fans: await countAudience(ctx.services.db, { topic: input.topic, targetUserId: null, excludeUserId: null }, ctx.services.now()) })),

  /** The notice a change would send (its own text, built as the sending builds it) and its audience now. */
  preview: editorProcedure.input(noticePreviewInput).query(({ ctx, input }) => previewNotice(ctx.services.db, input, ctx.services.now())),

  send: editorProcedure.input(sendNoticeInput).mutation(({ ctx, input }) => {
    const { db, now } = ctx.services;
    return db.transaction(async (tx) => {
      const at = now();
      const fans = await countAudience(tx, { topic: input.topic, targetUserId: null, excludeUserId: null }, at);
      const [id] = await queueNotices(tx, { kind: 'manual', ...input, staffId: ctx.staff.id }, at);
      await writeAudit(tx, ctx.staff, { action: 'notices.send', recordType: 'notice_events', recordId: id ?? null, before: null, after: { ...input, fans } }, at);
      return { id: id ?? null, fans };
    });
  }),
});
