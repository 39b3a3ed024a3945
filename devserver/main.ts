/*
 * Starts the sample mall server with options read from the environment, then prints its address
 * and closes it on SIGINT or SIGTERM.
 */
import { buildServer } from './server';
import { SettingsError, optionsFromEnv, resolveOptions } from './settings';

async function main(): Promise<void> {
  let options;
  try {
    options = resolveOptions(optionsFromEnv(process.env));
  } catch (e) {
    // Bad settings end with a short message and exit code 2; other errors are rethrown.
    if (e instanceof SettingsError) {
      console.error(`Sample mall server: ${e.message}`);
      process.exit(2);
    }
    throw e;
  }
  const app = buildServer(options);
  await app.listen({ host: options.host, port: options.port });
  // The bound port is read back, since it differs from the option when that is 0.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shown = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  console.log(`Sample mall server: open http://${shown}:${port}/ in a browser (a phone-sized window suits it best)`);
  console.log(`  account folder "${options.accountModuleFolder}", customer id ${options.customerId}, categories layout ${options.listLayout}`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
