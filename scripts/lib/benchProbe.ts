// The in-page half of the bench's interaction part, written as plain JavaScript because it
// runs in the page as is (installed with addInitScript). Every time it reports is taken with
// performance.now() inside the page: an action starts the clock, and the clock stops at the
// first animation frame after the awaited screen is drawn.
//
// A screen counts as drawn when its marker (an element whose accessible name or own text is
// exactly the given text) is shown inside the viewport, not hidden by an ancestor, and no
// spinner (role "progressbar") is shown; the time is that of the drawn state that lasts.
export const INTERACTION_PROBE = String.raw`
(function () {
  var probe = {};
  window.__probe = probe;

  function shown(el) {
    if (!el || !el.isConnected) return false;
    if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      return false;
    var r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    return r.bottom > 0 && r.top < innerHeight && r.left >= -1 && r.right <= innerWidth + 1;
  }

  function literal(text) {
    if (text.indexOf("'") < 0) return "'" + text + "'";
    return 'concat(' + text.split("'").map(function (p) { return "'" + p + "'"; }).join(", \"'\", ") + ')';
  }

  /** Shown elements named exactly \`name\`: by aria-label, else by their own text. */
  function find(name) {
    var found = [];
    var labelled = document.querySelectorAll('[aria-label="' + CSS.escape(name) + '"]');
    for (var i = 0; i < labelled.length; i++) if (shown(labelled[i])) found.push(labelled[i]);
    if (found.length) return found;
    var hits = document.evaluate('//*[normalize-space(text())=' + literal(name) + ']', document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (var j = 0; j < hits.snapshotLength; j++) {
      var node = hits.snapshotItem(j);
      if (shown(node)) found.push(node);
    }
    return found;
  }

  function spinning() {
    var bars = document.querySelectorAll('[role="progressbar"]');
    for (var i = 0; i < bars.length; i++) if (shown(bars[i])) return true;
    return false;
  }

  function drawn(marker) {
    return find(marker).length > 0 && !spinning();
  }
  probe.drawn = drawn;

  /**
   * Resolves with the time of the first frame of the drawn state that lasts: a screen that is
   * drawn at once and then reloads behind a spinner counts from when it is drawn again. The
   * state lasts once the page has not changed for QUIET_MS (or has stayed drawn for HOLD_MS).
   */
  var QUIET_MS = 500;
  var HOLD_MS = 3000;
  function whenDrawn(marker, timeoutMs) {
    return new Promise(function (resolve, reject) {
      var done = false;
      var queued = false;
      var lastChange = performance.now();
      var since = null;
      var frameAfter = null;
      var started = performance.now();
      var observer;
      var timer;
      function stop() {
        done = true;
        observer.disconnect();
        clearInterval(timer);
      }
      function check() {
        queued = false;
        if (done) return;
        var now = performance.now();
        if (drawn(marker)) {
          if (since === null) {
            since = now;
            frameAfter = null;
            var mine = since;
            requestAnimationFrame(function () { if (since === mine) frameAfter = performance.now(); });
          }
          if (frameAfter !== null && (now - lastChange >= QUIET_MS || now - since >= HOLD_MS)) {
            stop();
            resolve(frameAfter);
          }
        } else {
          since = null;
        }
        if (now - started > timeoutMs) {
          stop();
          reject(new Error('not drawn: ' + marker));
        }
      }
      observer = new MutationObserver(function () {
        lastChange = performance.now();
        if (!queued) { queued = true; setTimeout(check, 0); }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      timer = setInterval(check, 25);
      check();
    });
  }

  function pressable(name) {
    var hits = find(name);
    if (!hits.length) throw new Error('nothing to press: ' + name);
    var el = hits[0];
    return el.closest('[role="button"],[role="link"],[role="tab"],a,button') || el;
  }

  /**
   * One timed step: { press } taps the named control, { back } goes back in the history,
   * { go } opens a path inside the app; then waits until \`marker\` is drawn.
   */
  probe.step = function (action, marker, timeoutMs) {
    var target = action.press ? pressable(action.press) : null;
    var start = performance.now();
    if (target) target.click();
    else if (action.back) history.back();
    else if (action.go) {
      history.pushState({}, '', action.go);
      dispatchEvent(new PopStateEvent('popstate'));
    }
    return whenDrawn(marker, timeoutMs || 30000).then(function (end) { return end - start; });
  };

  probe.waitDrawn = function (marker, timeoutMs) {
    return whenDrawn(marker, timeoutMs || 30000).then(function () { return true; });
  };

  /** The scrolling list that holds the marker. */
  function scroller(marker) {
    var hits = find(marker);
    for (var el = hits[0]; el; el = el.parentElement) {
      var style = getComputedStyle(el).overflowY;
      if ((style === 'auto' || style === 'scroll') && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  }

  /**
   * Scrolls the list that holds \`marker\` to its very end at \`speed\` px/s of page time (a slow frame
   * moves further, as a fling does), waiting at the foot while further pages load; the end is
   * reached when the foot stays put for \`settleMs\` with no spinner. Frames are the gaps
   * between animation frames; a blank frame is one whose middle of the list shows an empty
   * stand-in of rows not drawn yet.
   */
  probe.scrollToEnd = function (marker, speed, settleMs, timeoutMs) {
    var list = scroller(marker);
    if (!list) return Promise.reject(new Error('no scrolling list'));
    var tasks = [];
    var observer = new PerformanceObserver(function (entries) {
      entries.getEntries().forEach(function (entry) { tasks.push(entry.duration); });
    });
    observer.observe({ type: 'longtask' });
    return new Promise(function (resolve, reject) {
      var frames = [];
      var blank = 0;
      var start = performance.now();
      var last = start;
      var footSince = null;
      var footHeight = -1;
      function blankAtMiddle() {
        var r = list.getBoundingClientRect();
        var el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!el || el.childElementCount > 0 || (el.textContent || '') !== '') return false;
        if (el.tagName === 'IMG' || getComputedStyle(el).backgroundImage !== 'none') return false;
        return el.getBoundingClientRect().height > 100;
      }
      function frame(now) {
        frames.push(now - last);
        var step = Math.min(now - last, 100) * speed / 1000;
        last = now;
        if (!window.__noBlank && blankAtMiddle()) blank += 1;
        var atFoot = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        if (atFoot) {
          if (footHeight !== list.scrollHeight || spinning()) {
            footHeight = list.scrollHeight;
            footSince = now;
          } else if (now - footSince >= settleMs) {
            observer.disconnect();
            // The frames spent waiting at the foot for the end to be sure are not scrolling.
            var waited = Math.max(0, Math.round(settleMs / 16.7));
            resolve({
              frames: frames.slice(0, Math.max(1, frames.length - waited)),
              longTasks: tasks,
              blankFrames: blank,
              ms: now - start - settleMs,
              rows: list.scrollHeight,
            });
            return;
          }
        } else {
          footSince = null;
          list.scrollTop = list.scrollTop + step;
        }
        if (now - start > timeoutMs) {
          observer.disconnect();
          reject(new Error('the list did not end within ' + timeoutMs + ' ms'));
          return;
        }
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(function (now) { last = now; requestAnimationFrame(frame); });
    });
  };
})();
`;
