ALTER TABLE "promotions" ADD COLUMN "position" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "winner_user_id" integer;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "drawn_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "raffles" ADD COLUMN "drawn_by_staff_id" integer;--> statement-breakpoint
ALTER TABLE "raffles" ADD CONSTRAINT "raffles_winner_user_id_users_id_fk" FOREIGN KEY ("winner_user_id") REFERENCES "public"."users"("id") ON DELETE set null ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "raffles" ADD CONSTRAINT "raffles_drawn_by_staff_id_staff_accounts_id_fk" FOREIGN KEY ("drawn_by_staff_id") REFERENCES "public"."staff_accounts"("id") ON DELETE set null ON UPDATE no action;