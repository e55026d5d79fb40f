// Starts the test double: `tsx fake-api/src/main.ts [--port N] [--web DIR]`.
import { startFakeApi } from './server';

/**
 * A flag that is absent, or last with nothing after it, gives undefined, so the port falls back to
 * PORT and then to 0.
 */
function arg(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function run(): Promise<void> {
  const api = await startFakeApi({
    port: Number(arg('port') ?? process.env.PORT ?? 0),
    webRoot: arg('web'),
  });
  console.log(`Velmar test double listening on ${api.url}`);
  const stop = (): void => {
    // The process exits only once close has finished.
    void api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
