CREATE TABLE "live_events" (
	"id" bigserial PRIMARY KEY NOT NULL,
	"game_id" integer,
	"kind" text NOT NULL,
	"data" jsonb NOT NULL,
	"staff_id" integer,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "live_started_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "live_ended_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "live_events" ADD CONSTRAINT "live_events_game_id_games_id_fk" FOREIGN KEY ("game_id") REFERENCES "public"."games"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "live_events" ADD CONSTRAINT "live_events_staff_id_staff_accounts_id_fk" FOREIGN KEY ("staff_id") REFERENCES "public"."staff_accounts"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "live_events_game_idx" ON "live_events" USING btree ("game_id","id");--> statement-breakpoint
-- Kept answers read from this table (the fans' live read) are dropped by its writes like any other's.
CREATE TRIGGER "live_events_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "live_events" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
