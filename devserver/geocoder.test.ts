/*
 * Checks the reverse geocoding endpoint over real HTTP against one dev server shared by all tests.
 * The geocode helper returns the raw text and content type, because a reply may be JSON or script.
 */
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the suite does not collide with a running server.
  server = await startDevServer({ port: 0, log: false });
});
afterAll(() => server.close());

async function geocode(query: string): Promise<{ contentType: string; text: string }> {
  const response = await fetch(`${server.geocoderRoot}reverse_geocoding/v3/?${query}`);
  return { contentType: response.headers.get('content-type') ?? '', text: await response.text() };
}

/**
 * Valid except for the missing location, which each test appends.
 */
const GOOD = 'ak=k&output=json&coordtype=bd09ll';

// The first two positions lie within one degree of a listed city; the third is far from all of
// them, yet still answers status 0 with empty names.
test.each([
  ['Beijing', '39.92,116.41', '北京市', '北京市'],
  ['Nanchang', '28.7,115.86', '南昌市', '江西省'],
  ['the open sea', '10,150', '', ''],
])('a position in %s is named as the service names it', async (_where, location, city, province) => {
  const reply = JSON.parse((await geocode(`${GOOD}&location=${location}`)).text);
  expect(reply.status).toBe(0);
  expect(reply.result.addressComponent).toMatchObject({ city, province });
});

// Each row breaks one parameter: a missing key gives 101, the others 2.
test.each([
  ['no key', 'output=json&coordtype=bd09ll&location=39.9,116.4', 101],
  ['another output', 'ak=k&output=xml&coordtype=bd09ll&location=39.9,116.4', 2],
  ['other coordinates', 'ak=k&output=json&coordtype=wgs84ll&location=39.9,116.4', 2],
  ['a location that is no pair of numbers', `${GOOD}&location=39.9`, 2],
  ['a location off the globe', `${GOOD}&location=95,116.4`, 2],
  ['a callback that is no plain name', `${GOOD}&location=39.9,116.4&callback=alert(1)//`, 2],
])("%s is refused with the service's own status", async (_what, query, status) => {
  expect(JSON.parse((await geocode(query)).text)).toMatchObject({ status });
});

test('with a callback the reply is script that calls it, as browsers get it', async () => {
  const reply = await geocode(`${GOOD}&location=39.92,116.41&callback=__cb1`);
  expect(reply.contentType).toMatch(/^text\/javascript/);
  const match = /^__cb1&&__cb1\((.*)\)$/s.exec(reply.text);
  expect(JSON.parse(match![1]).result.addressComponent.city).toBe('北京市');
  // Earlier tests hit the same path, so the last logged request is the one to inspect.
  expect(server.requestsTo('geocoder/reverse_geocoding/v3/').at(-1)?.query).toContainEqual(['callback', '__cb1']);
});
