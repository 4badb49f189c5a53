// Starts the demo backend from the command line:
//   tsx server/main.ts [--port N] [--host H] [--static DIR] [--offer-update] [--test-control]

import { parseArgs } from 'node:util';

import { startServer } from './server';

const USAGE = 'usage: tsx server/main.ts [--port N] [--host H] [--static DIR] [--offer-update] [--test-control]';

function readOptions() {
  // In its default strict mode parseArgs throws on unknown options and stray positionals; main
  // catches that together with the port error below.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
      'offer-update': { type: 'boolean' },
      'test-control': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // An absent port stays undefined, because Number(undefined) is NaN and would fail the range
  // check. Port 0 passes and lets the system pick a free port.
  const port = values.port === undefined ? undefined : Number(values.port);
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port <= 65535)) {
    throw new Error(`--port wants a port number, not "${values.port}"`);
  }
  return {
    help: values.help ?? false,
    port,
    host: values.host,
    staticDir: values.static,
    offerUpdate: values['offer-update'],
    testControl: values['test-control'],
  };
}

async function main(): Promise<void> {
  let options: ReturnType<typeof readOptions>;
  try {
    options = readOptions();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    // Bad arguments exit with 2, failures while starting or closing with 1. As process.exit never
    // returns, the compiler accepts options as assigned below.
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const server = await startServer(options);
  for (const address of server.urls) console.log(`Zenvara Plus demo backend listening on ${address}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second signal of the same kind gets Node's default handling and ends the
  // process even if close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
