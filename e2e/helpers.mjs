// Page steps the browser tests share: finding the page on top, opening routes through
// the test hooks, reading and seeding the device store, and logging the seed consumer in.

/** The page on top: the stack keeps the pages below it mounted but hidden. */
export function visible(page, testId) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Opens a route path (with an in-memory argument if given) as the navigation operations do. */
export async function push(page, path, argument) {
  await page.evaluate(([p, a]) => void globalThis.__kelvora.push(p, a ?? undefined), [path, argument]);
}

/** The consumer shell, or its placeholder while the shell is not built. */
export function consumerShell(page) {
  return page
    .locator('[data-testid="home-bottom-bar"]:visible, [data-testid="placeholder-title"]:visible:text-is("HomePage")')
    .first();
}

export async function storeEntry(page, key) {
  return page.evaluate((k) => globalThis.__kelvora.store.get(k), key);
}

async function hooksReady(page) {
  await page.waitForFunction(() => globalThis.__kelvora !== undefined, null, { timeout: 20000 });
}

/** Opens the app, writes the device-store entries and opens it again, so it starts with them. */
export async function openWithStore(page, appUrl, entries) {
  await page.goto(appUrl);
  await hooksReady(page);
  await page.evaluate((e) => {
    for (const [key, value] of Object.entries(e)) globalThis.__kelvora.store.set(key, value);
  }, entries);
  await page.reload();
  await hooksReady(page);
}

/**
 * Starts the app with consent given (and any further store entries) and logs the seed
 * consumer in by password through the login page.
 */
export async function logInAsConsumer(page, appUrl, entries = {}) {
  await openWithStore(page, appUrl, { userLicence: 'true', ...entries });
  // the splash hands over to the consumer shell, clearing the stack, before anything is pushed
  await consumerShell(page).waitFor({ timeout: 20000 });
  await push(page, '/login?providerLogin=0&pwdModel=1');
  const login = visible(page, 'login-page');
  await login.waitFor({ timeout: 5000 });
  await visible(page, 'login-phone').fill('13800000001');
  await visible(page, 'login-second').fill('123456');
  await login.locator('[role="checkbox"]').click();
  await visible(page, 'login-register-button').click();
  await page.waitForFunction(() => (globalThis.__kelvora.store.get('UserData') ?? '').includes('10001'), null, { timeout: 8000 });
  await login.waitFor({ state: 'detached', timeout: 8000 });
}
