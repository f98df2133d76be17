// `npx drizzle-kit generate --config server/drizzle.config.ts` writes a new versioned migration
// into server/migrations/ after a change to the schema; the server applies them at start.
import { defineConfig } from 'drizzle-kit';

export default defineConfig({
  dialect: 'postgresql',
  schema: './server/db/schema.ts',
  out: './server/migrations',
});
