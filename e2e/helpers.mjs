// Page steps the browser tests share: finding the page on top, opening routes through
// the test hooks, reading and seeding the device store, and logging the seed consumer in.

import { Buffer } from 'node:buffer';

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
  await logInBy(page, appUrl, entries, { providerLogin: 0, phone: '13800000001', userId: '10001' });
}

/**
 * Starts the app with consent given and logs the seed merchant (13800000002, user 10002)
 * in by password through the merchant login, which then opens the merchant shell.
 */
export async function logInAsMerchant(page, appUrl, entries = {}) {
  await logInBy(page, appUrl, entries, { providerLogin: 1, phone: '13800000002', userId: '10002' });
}

async function logInBy(page, appUrl, entries, { providerLogin, phone, userId }) {
  await openWithStore(page, appUrl, { userLicence: 'true', ...entries });
  // the splash hands over to the consumer shell, clearing the stack, before anything is pushed
  await consumerShell(page).waitFor({ timeout: 20000 });
  await push(page, `/login?providerLogin=${providerLogin}&pwdModel=1`);
  const login = visible(page, 'login-page');
  await login.waitFor({ timeout: 5000 });
  await visible(page, 'login-phone').fill(phone);
  await visible(page, 'login-second').fill('123456');
  await login.locator('[role="checkbox"]').click();
  await visible(page, 'login-register-button').click();
  await page.waitForFunction((id) => (globalThis.__kelvora.store.get('UserData') ?? '').includes(id), userId, { timeout: 8000 });
  await login.waitFor({ state: 'detached', timeout: 8000 });
}

/** Confirms the entry of the single-column picker with that label. */
export async function pickEntry(page, label) {
  const sheet = visible(page, 'single-picker');
  await sheet.waitFor({ timeout: 3000 });
  await sheet.getByText(label, { exact: true }).click();
  await page.waitForTimeout(300);
  await sheet.getByTestId('picker-confirm').click();
  await sheet.waitFor({ state: 'detached', timeout: 3000 });
}

/** A JPEG of that size drawn in the browser, standing in for a photo, as a file chooser takes it. */
export async function drawnPhoto(page, width, height) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#8a1c26');
      fill.addColorStop(1, '#e9c46a');
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [width, height],
  );
  return { name: 'bottle.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
