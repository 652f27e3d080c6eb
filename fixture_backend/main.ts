/*
 * Starts the fixture server on the configured port and static directory, prints its address and
 * demo sign-in, and closes it on SIGINT or SIGTERM.
 */
import { startFixtureServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.FIXTURE_STATIC_DIR ?? 'dist';

const server = await startFixtureServer({ port, staticDir });
console.log(`Quarvel is served at ${server.url}`);
console.log('Demo sign-in: organization code "DEMO", user "demo", password "demo"');

function stop(): void {
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
