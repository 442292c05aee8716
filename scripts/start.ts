// `npm start`: the local development API and the app on the web, wired together.
import { join, resolve } from 'node:path';

import { expoEnv, start, waitForHttp } from './lib/processes';

const ROOT = resolve(__dirname, '..');
const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

const apiPort = Number(process.env.DEV_API_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://localhost:${webPort}`;

async function main() {
  const { DEMO_ACCOUNTS } = await import('../dev-api/demo');
  // The stand-in tags its own lines with [dev-api].
  // Links in the outbox (reset, verification) lead to this web app, not the production host.
  const api = start(bin('tsx'), [join(ROOT, 'dev-api', 'server.ts')], {
    env: { DEV_API_PORT: String(apiPort), DEV_API_WEB_APP_URL: webUrl },
  });
  await waitForHttp(`${apiUrl}/v1/health`);

  const web = start(
    bin('expo'),
    ['start', '--web', '--host', 'localhost', '--port', String(webPort)],
    {
      label: 'expo',
      env: {
        ...expoEnv,
        FORKLANE_API_URL: apiUrl,
        FORKLANE_APP_URL: webUrl,
        // The stand-in serves the food-safety documents too.
        FORKLANE_DOCUMENT_STORE_URL: apiUrl,
        BROWSER: 'none',
      },
    },
  );

  const stopAll = async () => {
    await Promise.all([web.stop(), api.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);

  await waitForHttp(webUrl, 180000);
  console.log('');
  console.log(`Forklane is running: open ${webUrl} in Chromium or Chrome.`);
  console.log('The first page load builds the app bundle and takes a few seconds.');
  console.log(`Development API: ${apiUrl}/v1`);
  console.log('Demo sign-ins:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.label.padEnd(28)} ${account.email}  /  ${account.password}`);
  }
  console.log(
    `E-mail codes and links: the [dev-api] lines above, or ${apiUrl}/__dev/outbox?email=...`,
  );
  console.log('Press Ctrl+C to stop.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
