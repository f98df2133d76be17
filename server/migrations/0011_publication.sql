ALTER TABLE "games" ADD COLUMN "publication" text DEFAULT 'published' NOT NULL;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "publish_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "published_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "publish_notify" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "publish_by_staff_id" integer;--> statement-breakpoint
ALTER TABLE "games" ADD COLUMN "publish_error" text;--> statement-breakpoint
ALTER TABLE "news_articles" ADD COLUMN "publication" text DEFAULT 'published' NOT NULL;--> statement-breakpoint
ALTER TABLE "news_articles" ADD COLUMN "publish_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "news_articles" ADD COLUMN "published_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "news_articles" ADD COLUMN "publish_notify" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "news_articles" ADD COLUMN "publish_by_staff_id" integer;--> statement-breakpoint
ALTER TABLE "news_articles" ADD COLUMN "publish_error" text;--> statement-breakpoint
UPDATE "news_articles" SET "publication" = CASE WHEN "published" THEN 'published' ELSE 'draft' END, "published_at" = CASE WHEN "published" THEN "created_at" END;--> statement-breakpoint
ALTER TABLE "news_articles" DROP COLUMN "published";--> statement-breakpoint
ALTER TABLE "polls" ADD COLUMN "publication" text DEFAULT 'published' NOT NULL;--> statement-breakpoint
ALTER TABLE "polls" ADD COLUMN "publish_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "polls" ADD COLUMN "published_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "polls" ADD COLUMN "publish_notify" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "polls" ADD COLUMN "publish_by_staff_id" integer;--> statement-breakpoint
ALTER TABLE "polls" ADD COLUMN "publish_error" text;--> statement-breakpoint
UPDATE "polls" SET "publication" = 'draft' WHERE "status" = 'draft';--> statement-breakpoint
UPDATE "polls" SET "published_at" = "created_at" WHERE "status" <> 'draft';--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "publication" text DEFAULT 'published' NOT NULL;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "publish_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "published_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "publish_notify" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "publish_by_staff_id" integer;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "publish_error" text;--> statement-breakpoint
UPDATE "raffles" SET "published_at" = "created_at";--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "publication" text DEFAULT 'published' NOT NULL;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "publish_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "published_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "publish_notify" boolean DEFAULT false NOT NULL;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "publish_by_staff_id" integer;--> statement-breakpoint
ALTER TABLE "promotions" ADD COLUMN "publish_error" text;
