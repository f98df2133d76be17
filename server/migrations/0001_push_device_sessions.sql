ALTER TABLE `push_tokens` ADD `session_id` integer REFERENCES sessions(id) ON DELETE cascade;--> statement-breakpoint
CREATE INDEX `push_tokens_session_idx` ON `push_tokens` (`session_id`);