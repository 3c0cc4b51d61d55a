/**
 * The script the demo's web pages (the simulated device's, the local account page) load first. Framed in the app's browser build, it
 * stands in for what a phone's web view does natively: it gives the page its "KestrinApp"
 * channel, reports loads and link taps to the app, and runs the app's scripts. It takes
 * commands only from the window that frames it, and only when that window is on a loopback
 * origin (the demo's app): a real device serves no such script.
 */
export const BRIDGE_SCRIPT = String.raw`(function () {
  if (window.parent === window) return;
  var TAG = '__kestrinBridge';
  var appOrigin = null;
  function loopback(origin) {
    try {
      var host = new URL(origin).hostname;
      return host === 'localhost' || /^127\./.test(host) || host === '[::1]';
    } catch (e) {
      return false;
    }
  }
  function post(message) {
    message[TAG] = 1;
    window.parent.postMessage(message, '*');
  }
  window.KestrinApp = {
    postMessage: function (text) {
      post({ kind: 'channel', name: 'KestrinApp', message: String(text) });
    },
  };
  var entry = (performance.getEntriesByType('navigation')[0] || {}).type || 'navigate';
  post({ kind: 'started', url: location.href, navigationType: entry });
  window.addEventListener('load', function () {
    post({ kind: 'finished', url: location.href });
  });
  document.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      event.preventDefault();
      post({ kind: 'navigate', url: link.href });
    },
    true,
  );
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !loopback(event.origin)) return;
    var message = event.data;
    if (!message || message[TAG] !== 1) return;
    appOrigin = event.origin;
    if (message.kind === 'go') location.href = message.url;
    else if (message.kind === 'back') history.back();
    else if (message.kind === 'reload') location.reload();
    else if (message.kind === 'run') {
      var answer = { kind: 'result', call: message.call };
      try {
        var result = (0, eval)(message.script);
        var json = JSON.stringify(result);
        answer.value = result === undefined ? 'null' : json === undefined ? String(result) : json;
      } catch (e) {
        answer.error = String(e);
      }
      answer[TAG] = 1;
      window.parent.postMessage(answer, appOrigin);
    }
  });
})();`;
