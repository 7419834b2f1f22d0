import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { consumerShell, openWithStore, push } from './helpers.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** What a framed page can have: the features its frame allows, and the position it reads. */
function framedPageReach() {
  return new Promise((resolve) => {
    const policy = document.featurePolicy;
    const allowed = ['geolocation', 'camera', 'microphone'].filter((feature) => policy?.allowsFeature(feature) ?? true);
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ allowed, position: [position.coords.latitude, position.coords.longitude] }),
      () => resolve({ allowed, position: null }),
      { timeout: 3000 },
    );
  });
}

test('no page in the web view gets the position, the camera or the microphone, not even one of the app\'s own origin', async () => {
  const { page, context } = await h.newPage();
  const appOrigin = new URL(h.appUrl).origin;
  // The browser has allowed the app its position (the home feed asks for it).
  await context.grantPermissions(['geolocation'], { origin: appOrigin });
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await openWithStore(page, h.appUrl, { userLicence: 'true' });
  await consumerShell(page).waitFor({ timeout: 20000 });

  for (const address of [`${h.appUrl}framed-page`, `${h.apiOrigin}/h5/#/about`]) {
    await push(page, `common/webView?path=${encodeURIComponent(address)}&title=${encodeURIComponent('页面')}`);
    await page.locator('[data-testid="default-web-view"]:visible').waitFor({ timeout: 5000 });
    await page.waitForFunction((url) => [...document.querySelectorAll('[data-testid="webview-frame"]')].some((f) => f.src === url), address);
    const frame = page.frames().find((f) => f.url() === address);
    assert.ok(frame, `${address} is framed`);
    await frame.waitForLoadState();
    assert.deepEqual(await frame.evaluate(framedPageReach), { allowed: [], position: null }, address);
    await page.getByTestId('app-bar-back').locator('visible=true').click();
    await page.locator('[data-testid="default-web-view"]:visible').waitFor({ state: 'detached', timeout: 5000 });
  }
  await context.close();
});
