/*
 * Renders the small HTML pages of the simulated device's web interface as strings. A path is
 * matched to a page builder, which reads the model if it needs to and wraps its body in the shared
 * layout with the navigation and the bridge script. Pages are built anew on each call, so a
 * renamed device shows its new name on the next load.
 */
import type { LegacyDeviceModel } from '../LegacyDeviceModel';

/** Where the pages' outside link goes: a site that is not the device. */
export const OUTSIDE_SITE_URL = 'https://www.example.com/kestrin-help';

/**
 * Replaces the five characters that are special in HTML with numeric references, & becoming &#38;
 * for instance, so the result fits both element text and quoted attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts the body as it is, so callers must escape any model text they put
 * into the body. The top padding adds the --app-top-inset variable to 16px and counts it as 0px
 * when nothing has set it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script src="/kestrin-bridge.js"></script>
<title>${escape(title)}</title>
<style>
  :root { --bg: #1d1e1b; --fg: #e4e4ea; --accent: #7fd18b; }
  body { margin: 0; padding: calc(var(--app-top-inset, 0px) + 16px) 16px 16px; font: 16px/1.5 system-ui, sans-serif; background: var(--bg); color: var(--fg); }
  body.light { --bg: #f4f4f0; --fg: #23241f; --accent: #236b2e; }
  a { color: var(--accent); }
  nav { display: flex; gap: 16px; flex-wrap: wrap; margin-bottom: 16px; }
  button { font: inherit; margin: 4px 8px 4px 0; padding: 8px 12px; }
  #outputButtonsRow { display: flex; gap: 8px; }
</style>
</head>
<body>
<nav aria-label="Device pages">
  <a id="link_home" href="/">Home</a>
  <a id="link_settings" href="/plugin/system_controller-system">System settings</a>
  <a id="link_app" href="/app">App messages</a>
  <a id="link_outside" href="${OUTSIDE_SITE_URL}">Help centre</a>
</nav>
${body}
</body>
</html>`;
}

/**
 * Leaves the __DEVICE__ placeholder in the sign-in link, because the device's address isn't known
 * here; legacyWebUiPage fills it in.
 */
function home(model: LegacyDeviceModel): string {
  return page(
    model.info.name,
    `<h1 id="page_title">${escape(model.info.name)}</h1>
<p>The web interface of this device.</p>
<div id="outputButtonsRow"><div><button ng-click="audioOutputs.toggleRemoteView()">Remote view</button></div><div><button>Outputs</button></div></div>
<p><a id="link_return_flow" href="${OUTSIDE_SITE_URL}/sign-in?redirect_uri=__DEVICE__/return">Sign in to a music service</a></p>`,
  );
}

function settings(model: LegacyDeviceModel): string {
  return page(
    'System settings',
    `<h1 id="page_title">System settings</h1>
<p>Device name: ${escape(model.info.name)}</p>`,
  );
}

// One button per channel message, so that the app's handling of each can be seen.
function app(): string {
  // Stringifies twice: the inner call makes the JSON text that postMessage receives, the outer one
  // turns that text into a double-quoted JavaScript literal. The onclick attribute is therefore
  // delimited by single quotes, and a message must not contain an apostrophe, which would end the
  // attribute early.
  const send = (id: string, label: string, message: object) =>
    `<button id="${id}" onclick='KestrinApp.postMessage(${JSON.stringify(JSON.stringify(message))})'>${escape(label)}</button>`;
  // The two theme buttons also have click listeners that switch the light class on the body, so
  // the page's own colours change along with the message sent.
  return page(
    'App messages',
    `<h1 id="page_title">App messages</h1>
${send('send_theme_light', 'Light theme', { type: 'theme', scheme: 'light', background: '#F4F4F0', surface: '#E2E3DC' })}
${send('send_theme_dark', 'Dark theme', { type: 'theme', scheme: 'dark', background: '#1D1E1B' })}
${send('send_share', 'Share', { type: 'share', text: 'Listening on my Kestrin', url: 'https://www.example.com/', title: 'Kestrin' })}
${send('send_report_issue', 'Report an issue', { type: 'reportIssue', theme: { name: 'simulated', version: '1.0' } })}
${send('send_capabilities', 'Overlay chrome', { type: 'capabilities', overlayChrome: 1 })}
${send('send_chrome', 'Transparent chrome', { type: 'chrome', transparent: true })}
${send('send_keyboard', 'Keyboard open', { type: 'keyboard', open: true })}
${send('send_keep_awake', 'Keep awake', { type: 'keepAwake', on: true })}
<script>
  document.getElementById('send_theme_light').addEventListener('click', function () { document.body.classList.add('light'); });
  document.getElementById('send_theme_dark').addEventListener('click', function () { document.body.classList.remove('light'); });
</script>`,
  );
}

/**
 * The simulated device's web interface: the page for `path`, or undefined for none. The
 * return-flow link carries the device's own address (`origin`) in its query.
 */
export function legacyWebUiPage(
  model: LegacyDeviceModel,
  path: string,
  origin: string,
): string | undefined {
  // Paths are compared exactly, so the caller has to pass one without a query string; "/app?x=1"
  // would find no page.
  switch (path) {
    case '/':
      // The origin is percent-encoded because it sits inside a query value: its colons become %3A
      // and its slashes %2F. The "/return" after it is the path that the case below answers.
      return home(model).replace('__DEVICE__', encodeURIComponent(origin));
    case '/plugin/system_controller-system':
      return settings(model);
    case '/app':
      return app();
    case '/return':
      return page('Signed in', '<h1 id="page_title">Back on the device</h1>');
    default:
      return undefined;
  }
}
