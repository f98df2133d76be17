// The console's notices: what was sent and how it went, and a notice written by hand to the fans
// who chose one kind (with, first, how many fans it would reach).
import { noticeAudienceInput, sendNoticeInput } from '../../../contract/staff/notices';
import { listInput } from '../../../contract/staff/paging';
import { countAudience } from '../../notices/audience';
import { queueNotices } from '../../notices/events';
import { listNoticeEvents } from '../../notices/history';
import { writeAudit } from '../audit/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const noticesRouter = staffRouterOf({
  list: editorProcedure.input(listInput).query(({ ctx, input }) => listNoticeEvents(ctx.services.db, input)),

  audience: editorProcedure
    .input(noticeAudienceInput)
    .query(async ({ ctx, input }) => ({ fans: await countAudience(ctx.services.db, { topic: input.topic, targetUserId: null, excludeUserId: null }, ctx.services.now()) })),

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
