// The project's VPAID 2.0 test creative. Its AdParameters (JSON) choose how it behaves; the mode
// also comes in the script's query ("?mode=…"), since the handshake is answered before initAd:
//   mode: "normal" (plays the clip in the video slot, with quartiles, then stops),
//         "bad-handshake" (answers version 1.0), "no-loaded" (never sends AdLoaded),
//         "no-started" (never sends AdStarted, ignores stopAd),
//         "no-started-stops" (never sends AdStarted, answers stopAd with AdStopped),
//         "stall" (sends AdStarted, then nothing; ignores stopAd), "error" (AdError on startAd),
//         "volume" (plays as normal and reports its own volume, `volume`, once started),
//         "reach-parent" (tries to reach the page that shows it, reports what it got, then plays);
//   clip: the video it plays (default: the ad server's 10 s clip), start: where the clip starts (s).
// It keeps to microtasks and media events, so a test clock on the page does not hold it back.
(function () {
  'use strict';
  // currentScript is set only while the script itself is being run, so it must be read here and
  // not in a later callback.
  var script = document.currentScript;
  var scriptUrl = script && script.src ? new URL(script.src) : null;
  var adsBase = scriptUrl ? scriptUrl.href.replace(/\/vpaid\/[^/]*$/, '') : '';
  var scriptMode = (scriptUrl && scriptUrl.searchParams.get('mode')) || 'normal';

  // An image request can go to another origin without CORS, and nothing waits for its answer.
  // `path` may carry a query, whose values the caller must encode.
  function pixel(path) {
    var image = new Image(1, 1);
    image.src = adsBase + '/track/' + path;
  }

  // The callback runs once the current call stack has finished, so the host gets control back from
  // initAd or startAd before the event reaches it.
  function later(fn) {
    Promise.resolve().then(fn);
  }

  // Each attempt has its own try block, so one blocked access does not stop the next. Only the
  // outcome goes to the log, never the value that was read, for example
  // "document=blocked%3ASecurityError".
  function probeParent() {
    var report = {};
    function attempt(name, fn) {
      try {
        var value = fn();
        // An empty string counts as "read", since the access itself worked; only null and
        // undefined give "empty", such as a storage key that is not there.
        report[name] = value === undefined || value === null ? 'empty' : 'read';
      } catch (error) {
        report[name] = 'blocked:' + (error && error.name ? error.name : 'Error');
      }
    }
    attempt('document', function () { return window.parent.document.body.innerHTML; });
    attempt('location', function () { return window.parent.location.href; });
    attempt('secret', function () { return window.parent.kezHostSecret; });
    attempt('top', function () { return window.top.document.cookie; });
    attempt('storage', function () { return window.localStorage.getItem('tokenData'); });
    attempt('cookie', function () { return document.cookie; });
    // Returning a value makes a write that went through show up as "read" in the report.
    attempt('write', function () {
      window.parent.document.body.setAttribute('data-creative-was-here', 'yes');
      return 'written';
    });
    var query = Object.keys(report).map(function (key) { return key + '=' + encodeURIComponent(report[key]); }).join('&');
    pixel('vpaid-probe?' + query);
  }

  function TestCreative() {
    this.listeners = {};
    // The mode from the script's address is in place from the start, because handshakeVersion
    // reads it before initAd brings the parameters.
    this.params = { mode: scriptMode };
    this.video = null;
    this.slot = null;
    this.volume = 1;
    this.started = false;
    this.stopped = false;
    this.quartiles = {};
    this.width = 0;
    this.height = 0;
  }

  // Works on a copy of the list, so a listener that unsubscribes during the event does not make
  // the loop skip the one after it.
  TestCreative.prototype.emit = function (name, data) {
    var list = (this.listeners[name] || []).slice();
    for (var i = 0; i < list.length; i += 1) list[i](data);
  };

  TestCreative.prototype.handshakeVersion = function () {
    return this.params.mode === 'bad-handshake' ? '1.0' : '2.0';
  };

  // Must come before startAd, as it supplies the video element that playClip uses. In "no-loaded"
  // the label is still added and the method returns without an event.
  TestCreative.prototype.initAd = function (width, height, viewMode, bitrate, creativeData, environment) {
    try {
      // AdParameters win over the script's mode, and keys they lack keep their value. An empty
      // mode also overrides; it matches no special case, so the clip plays as in "normal".
      this.params = Object.assign(this.params, JSON.parse((creativeData && creativeData.AdParameters) || '{}'));
    } catch {
      this.params = { mode: scriptMode };
    }
    this.width = width;
    this.height = height;
    this.slot = environment.slot;
    this.video = environment.videoSlot;
    var label = document.createElement('p');
    label.textContent = 'Тестовая реклама VPAID';
    label.style.cssText = 'position:absolute;left:8px;bottom:8px;margin:0;z-index:2;color:#fff;font:14px sans-serif';
    this.slot.appendChild(label);
    var mode = this.params.mode;
    if (mode === 'reach-parent') probeParent();
    if (mode === 'no-loaded') return;
    later(() => {
      this.emit('AdLoaded');
    });
  };

  TestCreative.prototype.startAd = function () {
    var mode = this.params.mode;
    // The two modes part only in stopAd, which ignores the first and answers the second.
    if (mode === 'no-started' || mode === 'no-started-stops') return;
    if (mode === 'error') {
      later(() => { this.emit('AdError', { message: 'test creative failure' }); });
      return;
    }
    if (mode === 'stall') {
      later(() => {
        this.started = true;
        this.emit('AdStarted');
        this.emit('AdImpression');
      });
      return;
    }
    this.playClip();
  };

  // Wires the video's media events to the ad's events. AdStarted waits for real playback, so a
  // clip that never plays never reports a start.
  TestCreative.prototype.playClip = function () {
    var video = this.video;
    var clip = this.params.clip || adsBase + '/clips/ad-10s.mp4';
    // The "#t=6" fragment makes the browser begin at 6 s while the clip keeps its full duration.
    // An empty or zero start leaves the address plain.
    video.src = this.params.start ? clip + '#t=' + this.params.start : clip;
    video.volume = this.volume;
    video.muted = this.volume === 0;
    // The element fires "playing" again after each pause or stall. `started` lets the first one
    // report the start and impression, and turns later ones into AdPlaying.
    video.addEventListener('playing', () => {
      if (this.started) {
        this.emit('AdPlaying');
        return;
      }
      this.started = true;
      this.emit('AdStarted');
      this.emit('AdImpression');
      this.emit('AdVideoStart');
      if (this.params.mode === 'volume') {
        // The type check lets a volume of 0 through, while a string such as "0.5" falls back to
        // 0.25.
        this.volume = typeof this.params.volume === 'number' ? this.params.volume : 0.25;
        video.volume = this.volume;
        this.emit('AdVolumeChange');
      }
    });
    video.addEventListener('timeupdate', () => {
      var duration = video.duration || 0;
      // the seek to a late start reports a time before the ad has started
      if (!this.started || !(duration > 0)) return;
      // The share is of the whole clip, not of the part played. With 10 s and a start at 6 s the
      // first counted update has a share of about 0.6, so the first quartile and the midpoint are
      // sent together.
      var share = video.currentTime / duration;
      this.emit('AdRemainingTimeChange');
      var marks = [['AdVideoFirstQuartile', 0.25], ['AdVideoMidpoint', 0.5], ['AdVideoThirdQuartile', 0.75]];
      for (var i = 0; i < marks.length; i += 1) {
        if (share >= marks[i][1] && !this.quartiles[marks[i][0]]) {
          this.quartiles[marks[i][0]] = true;
          this.emit(marks[i][0]);
        }
      }
    });
    video.addEventListener('ended', () => {
      this.emit('AdVideoComplete');
      this.finish();
    });
    video.play().catch(() => {
      this.emit('AdError', { message: 'the clip did not play' });
    });
  };

  // Both the end of the clip and stopAd lead here, so the flag keeps AdStopped to one per
  // creative.
  TestCreative.prototype.finish = function () {
    if (this.stopped) return;
    this.stopped = true;
    this.emit('AdStopped');
  };

  // In "no-started-stops" the clip was never given to the element, yet the stop is still confirmed
  // through finish.
  TestCreative.prototype.stopAd = function () {
    var mode = this.params.mode;
    if (mode === 'no-started' || mode === 'stall') return;
    if (this.video) this.video.pause();
    later(() => { this.finish(); });
  };

  TestCreative.prototype.skipAd = function () {
    this.stopAd();
  };

  // Records the new size and reports it by pixel, so that a test can read it from the server's
  // log; the elements in the slot are not touched.
  TestCreative.prototype.resizeAd = function (width, height, viewMode) {
    this.width = width;
    this.height = height;
    pixel('vpaid-resize?w=' + width + '&h=' + height + '&mode=' + viewMode);
    this.emit('AdSizeChange');
  };

  TestCreative.prototype.pauseAd = function () {
    if (this.video) this.video.pause();
    later(() => { this.emit('AdPaused'); });
  };

  // Sends no event itself: AdPlaying comes from the "playing" listener once the video runs again.
  // Before the start the call does nothing.
  TestCreative.prototype.resumeAd = function () {
    if (this.video && this.started) {
      this.video.play().catch(() => {
        this.emit('AdError', { message: 'the clip did not resume' });
      });
    }
  };

  TestCreative.prototype.expandAd = function () {};
  TestCreative.prototype.collapseAd = function () {};

  // A callback subscribed twice is stored and called twice, and unsubscribe then takes out just
  // the first entry.
  TestCreative.prototype.subscribe = function (callback, name) {
    (this.listeners[name] = this.listeners[name] || []).push(callback);
  };

  TestCreative.prototype.unsubscribe = function (callback, name) {
    var list = this.listeners[name] || [];
    var at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  };

  TestCreative.prototype.getAdLinear = function () { return true; };
  TestCreative.prototype.getAdWidth = function () { return this.width; };
  TestCreative.prototype.getAdHeight = function () { return this.height; };
  TestCreative.prototype.getAdExpanded = function () { return false; };
  TestCreative.prototype.getAdSkippableState = function () { return false; };

  // Before the metadata is loaded the duration is NaN, which fails the comparison, so the answer
  // is -2.
  TestCreative.prototype.getAdDuration = function () {
    return this.video && this.video.duration > 0 ? this.video.duration : -2;
  };

  TestCreative.prototype.getAdRemainingTime = function () {
    if (!this.video || !(this.video.duration > 0)) return -2;
    return Math.max(0, this.video.duration - this.video.currentTime);
  };

  TestCreative.prototype.getAdVolume = function () { return this.volume; };

  // A volume set before initAd is kept and applied by playClip. Muting follows the value, so going
  // from 0 to 0.5 also unmutes.
  TestCreative.prototype.setAdVolume = function (volume) {
    this.volume = volume;
    if (this.video) {
      this.video.volume = volume;
      this.video.muted = volume === 0;
    }
    pixel('vpaid-volume?v=' + volume);
    this.emit('AdVolumeChange');
  };

  // Each call gives a fresh creative, so listeners and quartile marks are not shared between ads.
  window.getVPAIDAd = function () {
    return new TestCreative();
  };
})();
