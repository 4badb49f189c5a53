import { startServer } from '../server/server';
import { distDir, ensureWebBuild } from './webBuild';

// Builds the web app if needed and serves it with the demo backend on one address.
async function start(): Promise<void> {
  const args = process.argv.slice(2);
  const portFlag = args.indexOf('--port');
  const port = portFlag >= 0 ? Number(args[portFlag + 1]) : Number(process.env.PORT ?? 8080);
  ensureWebBuild();
  const server = await startServer({ port, staticDir: distDir, offerUpdate: args.includes('--offer-update') });
  console.log(`\nZenvara Plus is running: open ${server.url}/ in a browser (a phone-sized window looks best).`);
  console.log('Press Ctrl+C to stop.');
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
