/*
 * Starts the dev server on PORT and HOST, by default 8787 on the loopback address, and prints its
 * root addresses; a failure exits with code 1.
 */
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? '8787');
const host = process.env.HOST ?? '127.0.0.1';

startDevServer({ port, host })
  .then((server) => {
    console.log(`devserver listening on ${server.origin}`);
    console.log(`  API root       ${server.url}`);
    console.log(`  web-page root  ${server.webRoot}`);
    console.log(`  image root     ${server.imageRoot}`);
    console.log(`  location root  ${server.geocoderRoot}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
