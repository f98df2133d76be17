CREATE TABLE "competitions" (
	"id" serial PRIMARY KEY NOT NULL,
	"name" text NOT NULL
);
--> statement-breakpoint
CREATE TABLE "opponents" (
	"id" serial PRIMARY KEY NOT NULL,
	"name" text NOT NULL,
	"crest_url" text
);
--> statement-breakpoint
CREATE TABLE "venues" (
	"id" serial PRIMARY KEY NOT NULL,
	"name" text NOT NULL,
	"city" text NOT NULL
);
--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "sets" jsonb;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "opponent_id" integer;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "competition_id" integer;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "venue_id" integer;--> statement-breakpoint
ALTER TABLE "games" ADD CONSTRAINT "games_opponent_id_opponents_id_fk" FOREIGN KEY ("opponent_id") REFERENCES "public"."opponents"("id") ON DELETE restrict ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "games" ADD CONSTRAINT "games_competition_id_competitions_id_fk" FOREIGN KEY ("competition_id") REFERENCES "public"."competitions"("id") ON DELETE restrict ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "games" ADD CONSTRAINT "games_venue_id_venues_id_fk" FOREIGN KEY ("venue_id") REFERENCES "public"."venues"("id") ON DELETE restrict ON UPDATE no action;--> statement-breakpoint
-- The lists start from the games already kept: one opponent per name with its newest crest, one
-- competition per name, one venue per place and city; every game then points at its records.
INSERT INTO "opponents" ("name", "crest_url")
SELECT "opponent", (array_agg("opponent_logo" ORDER BY "date" DESC) FILTER (WHERE "opponent_logo" IS NOT NULL))[1]
FROM "games" GROUP BY "opponent" ORDER BY min("id");--> statement-breakpoint
INSERT INTO "competitions" ("name") SELECT "competition" FROM "games" GROUP BY "competition" ORDER BY min("id");--> statement-breakpoint
INSERT INTO "venues" ("name", "city") SELECT "location", "city" FROM "games" GROUP BY "location", "city" ORDER BY min("id");--> statement-breakpoint
UPDATE "games" SET
  "opponent_id" = (SELECT "id" FROM "opponents" WHERE "opponents"."name" = "games"."opponent"),
  "competition_id" = (SELECT "id" FROM "competitions" WHERE "competitions"."name" = "games"."competition"),
  "venue_id" = (SELECT "id" FROM "venues" WHERE "venues"."name" = "games"."location" AND "venues"."city" = "games"."city");--> statement-breakpoint
CREATE TRIGGER "opponents_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "opponents" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();--> statement-breakpoint
CREATE TRIGGER "competitions_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "competitions" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();--> statement-breakpoint
CREATE TRIGGER "venues_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "venues" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
