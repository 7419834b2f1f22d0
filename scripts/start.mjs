// `npm start`: the stand-in mall server and the web app pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { devSettings, root, startDevserver, stop } from './lib.mjs';

const apiPort = Number(process.env.PORT ?? '8787');
const webPort = Number(process.env.WEB_PORT ?? '8081');
const origin = `http://127.0.0.1:${apiPort}`;

const devserver = await startDevserver(apiPort, { inherit: true });
const web = spawn(path.join(root, 'node_modules/.bin/expo'), ['start', '--web', '--port', String(webPort)], {
  cwd: root,
  env: { ...process.env, ...devSettings(origin), EXPO_OFFLINE: '1', CI: '1', BROWSER: 'none' },
  stdio: 'inherit',
});

console.log(`\nKelvora: open http://localhost:${webPort} in a browser (a 375 px wide window shows it as a phone).\n`);

function shutdown() {
  stop(web);
  stop(devserver);
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
web.on('exit', (code) => {
  stop(devserver);
  process.exit(code ?? 0);
});
