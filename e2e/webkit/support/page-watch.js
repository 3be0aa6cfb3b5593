// Put first into the page of the WebKit leg, before the app's own scripts: WebDriver has no way to
// read this engine's console, so the page keeps what the suite must fail on where it can be read.
(function () {
  var seen = (window.__kvPageWatch = []);
  function text(value) {
    if (value instanceof Error) return value.name + ': ' + value.message;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch (e) {
      return String(value);
    }
  }
  window.addEventListener('error', function (event) {
    seen.push({ kind: 'uncaught error', text: event.error ? text(event.error) : event.message });
  });
  window.addEventListener('unhandledrejection', function (event) {
    seen.push({ kind: 'unhandled rejection', text: text(event.reason) });
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    seen.push({ kind: 'policy violation', text: event.violatedDirective + ' ' + event.blockedURI });
  });
  var error = console.error;
  console.error = function () {
    seen.push({ kind: 'console error', text: Array.prototype.map.call(arguments, text).join(' ') });
    return error.apply(console, arguments);
  };
})();
