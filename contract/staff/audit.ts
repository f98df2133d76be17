/** One change made through the console: who, what, which record, before and after, when. */
export type AuditRecord = {
  id: number;
  staffId: number | null;
  staffEmail: string;
  action: string;
  recordType: string;
  recordId: number | null;
  before: unknown;
  after: unknown;
  createdAt: Date;
};
