/** @jest-environment node */
import { nodeFetch } from '../../testing/nodeFetch';
import { startSimulatedLegacyDevice, type SimulatedLegacyDevice } from '../SimulatedLegacyDevice';

// Runs against one real HTTP server shared by both tests, which only read pages and so don't
// depend on their order.
describe("the simulated legacy device's web interface", () => {
  let device: SimulatedLegacyDevice;
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the tests take the address from
    // device.url.
    device = await startSimulatedLegacyDevice({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => device.stop());

  it('serves pages that load the bridge and link to each other, outside, and back through a query', async () => {
    const response = await nodeFetch(`${device.url}/`, { headers: { accept: 'text/html' } });
    // The same path without an Accept header for HTML is not found, so the page is served only to
    // requests that ask for it.
    expect((await nodeFetch(`${device.url}/`)).status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    const html = await response.text();
    expect(html).toContain('<script src="/kestrin-bridge.js"></script>');
    expect(html).toContain('href="/plugin/system_controller-system"');
    expect(html).toContain('href="https://www.example.com/kestrin-help"');
    expect(html).toContain(`redirect_uri=${encodeURIComponent(device.url)}/return`);
    expect((await nodeFetch(`${device.url}/kestrin-bridge.js`)).status).toBe(200);
    expect((await nodeFetch(`${device.url}/nowhere`)).status).toBe(404);
  });

  it('has a button for each channel message', async () => {
    const html = await (await nodeFetch(`${device.url}/app`)).text();
    for (const type of [
      'theme',
      'share',
      'reportIssue',
      'capabilities',
      'chrome',
      'keyboard',
      'keepAwake',
    ]) {
      // The quotes are expected with backslashes because the page holds each message as JSON
      // inside a JavaScript string literal.
      expect(html).toContain(`\\"type\\":\\"${type}\\"`);
    }
  });
});
