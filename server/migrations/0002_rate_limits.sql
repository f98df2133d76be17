-- Counters of the limits every server must agree on (sign-ins, sign-ups, test notices), in the
-- shape rate-limiter-flexible's PostgreSQL store reads and writes: key, points, expiry in ms.
CREATE TABLE "rate_limits" (
	"key" text PRIMARY KEY,
	"points" integer NOT NULL DEFAULT 0,
	"expire" bigint
);
--> statement-breakpoint
CREATE INDEX "rate_limits_expire_idx" ON "rate_limits" ("expire");
