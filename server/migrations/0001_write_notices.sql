-- Every committed write names its table on the "table_writes" channel, so each server drops the
-- answers it keeps from that table (a notice is delivered only once its transaction commits).
CREATE FUNCTION notify_table_write() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('table_writes', TG_TABLE_NAME);
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "users_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "users" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "sessions_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "sessions" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "oauth_codes_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "oauth_codes" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "push_tokens_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "push_tokens" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "notifications_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "notifications" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "games_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "games" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "news_articles_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "news_articles" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "polls_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "polls" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "poll_options_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "poll_options" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "poll_votes_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "poll_votes" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "raffles_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "raffles" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "raffle_entries_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "raffle_entries" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "promotions_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "promotions" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "sponsors_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "sponsors" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "athletes_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "athletes" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "athlete_media_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "athlete_media" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
--> statement-breakpoint
CREATE TRIGGER "user_achievements_write_notice" AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON "user_achievements" FOR EACH STATEMENT EXECUTE FUNCTION notify_table_write();
