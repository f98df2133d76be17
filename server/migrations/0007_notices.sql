CREATE TABLE "notice_deliveries" (
	"id" serial PRIMARY KEY NOT NULL,
	"event_id" integer NOT NULL,
	"user_id" integer NOT NULL,
	"token" text NOT NULL,
	"status" text DEFAULT 'pending' NOT NULL,
	"error" text,
	"attempts" integer DEFAULT 0 NOT NULL,
	"claimed_at" timestamp with time zone,
	"done_at" timestamp with time zone
);
--> statement-breakpoint
CREATE TABLE "notice_events" (
	"id" serial PRIMARY KEY NOT NULL,
	"event" text NOT NULL,
	"topic" text,
	"record_id" integer,
	"target_user_id" integer,
	"exclude_user_id" integer,
	"title" text NOT NULL,
	"body" text NOT NULL,
	"data" jsonb NOT NULL,
	"once_key" text,
	"staff_id" integer,
	"status" text DEFAULT 'queued' NOT NULL,
	"audience_at" timestamp with time zone,
	"fans_targeted" integer DEFAULT 0 NOT NULL,
	"devices_targeted" integer DEFAULT 0 NOT NULL,
	"devices_reached" integer DEFAULT 0 NOT NULL,
	"devices_failed" integer DEFAULT 0 NOT NULL,
	"failures" jsonb DEFAULT '{}'::jsonb NOT NULL,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL,
	"finished_at" timestamp with time zone
);
--> statement-breakpoint
DROP INDEX "notifications_user_idx";--> statement-breakpoint
ALTER TABLE "notifications" ADD COLUMN "event_id" integer;--> statement-breakpoint
ALTER TABLE "notifications" ADD COLUMN "data" jsonb;--> statement-breakpoint
ALTER TABLE "notice_deliveries" ADD CONSTRAINT "notice_deliveries_event_id_notice_events_id_fk" FOREIGN KEY ("event_id") REFERENCES "public"."notice_events"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "notice_events" ADD CONSTRAINT "notice_events_target_user_id_users_id_fk" FOREIGN KEY ("target_user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "notice_events" ADD CONSTRAINT "notice_events_staff_id_staff_accounts_id_fk" FOREIGN KEY ("staff_id") REFERENCES "public"."staff_accounts"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
CREATE UNIQUE INDEX "notice_deliveries_event_token_unique" ON "notice_deliveries" USING btree ("event_id","token");--> statement-breakpoint
CREATE INDEX "notice_deliveries_event_status_idx" ON "notice_deliveries" USING btree ("event_id","status","id");--> statement-breakpoint
CREATE UNIQUE INDEX "notice_events_once_key_unique" ON "notice_events" USING btree ("once_key");--> statement-breakpoint
CREATE INDEX "notice_events_status_idx" ON "notice_events" USING btree ("status","id");--> statement-breakpoint
CREATE INDEX "notice_events_created_idx" ON "notice_events" USING btree ("created_at","id");--> statement-breakpoint
ALTER TABLE "notifications" ADD CONSTRAINT "notifications_event_id_notice_events_id_fk" FOREIGN KEY ("event_id") REFERENCES "public"."notice_events"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
CREATE UNIQUE INDEX "notifications_event_user_unique" ON "notifications" USING btree ("event_id","user_id");--> statement-breakpoint
CREATE INDEX "notifications_user_idx" ON "notifications" USING btree ("user_id","created_at","id");--> statement-breakpoint
CREATE TRIGGER "notice_events_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "notice_events" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
