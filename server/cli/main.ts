/*
 * Starts the server process: it builds the app from the environment's configuration, listens, and
 * only then prints the address and the demo login. The optional payment simulator and the signal
 * handlers come last, once the port is open. A throw from any of those steps is logged and ends
 * the process with code 1.
 */
import { buildServer } from '../app';
import { loadConfig } from '../config';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_VENDOR_ID } from '../shop/demo';
import { simulationSeconds, startPaymentSimulator } from '../shop/paymentSimulator';

const config = loadConfig();
const app = buildServer({
  config,
  logger: {
    level: process.env.KELVO_LOG_LEVEL ?? 'info',
    redact: ['req.headers["x-auth-token"]', 'req.headers.authorization', 'req.body'],
  },
});

async function stop(signal: string): Promise<void> {
  app.log.info(`${signal}: shutting down`);
  await app.close();
  process.exit(0);
}

try {
  await app.listen({ host: config.host, port: config.port });
  const url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
  console.log(`Kelvo sandbox server: ${url}`);
  console.log(`Demo login: ${DEMO_PHONE} / ${DEMO_PASSWORD}`);
  if (config.testMode) console.log('Test mode: /__test/ paths are enabled');
  const simulateEvery = simulationSeconds(process.argv.slice(2), process.env);
  if (simulateEvery > 0) startPaymentSimulator(config.dbPath, DEMO_VENDOR_ID, simulateEvery, app.log);
  // Registered with once, so a repeat of the same signal while the app is still closing gets
  // Node's default handling and ends the process.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop(signal));
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  process.exit(1);
}
