// Starts the app's script once the page's own splash has been painted, so the splash never waits for it.
(function () {
  var me = document.currentScript;
  var entry = me && me.getAttribute('data-entry');
  if (!entry) return;
  // "进入首页" on the page's own splash looks ready before the app is: a tap on it is remembered (and shown
  // taken) for the app to carry out when it takes over (app/core/start/splashTap.ts)
  var button = document.querySelector('#root .splash div');
  if (button) {
    button.addEventListener(
      'click',
      function () {
        document.documentElement.setAttribute('data-splash-tap', '1');
        button.style.opacity = '0.7';
      },
      { once: true },
    );
  }
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    document.head.appendChild(script);
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('largest-contentful-paint') < 0) return start();
  new PerformanceObserver(function (list, observer) {
    observer.disconnect();
    start();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // a page opened in the background paints nothing until it is shown
  setTimeout(start, 1000);
})();
