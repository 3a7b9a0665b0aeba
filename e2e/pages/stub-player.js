/*
 * A stand-in player for the browser tests of the player SDK. It has the real player's outer
 * contract: a classic script that defines the global KezPlayer with a constructor Player, built by
 * the frame page without arguments, reading the global kezEnvironment. It answers every host
 * command the way the real player's message bridge does and simulates just enough playback state
 * (a source, a position, paused or playing, volume, rate) for the answers and notifications to
 * follow. Tests drive extra notifications through window.kezStub inside the frame.
 */
(function () {
  'use strict';

  var VERSION = 'stub-1.0.0';
  // Length in seconds of whatever is loaded; no media is opened, so the URL has no influence on
  // it.
  var DURATION = 60;

  // Writes 16 random bytes as 32 hex digits and cuts them 8-4-4-4-12, the layout of a UUID. Bytes
  // below 16 get a leading zero (10 becomes "0a"), without which the text would shrink and the
  // cuts shift.
  function identifierText() {
    var digits = '';
    var bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    for (var i = 0; i < bytes.length; i += 1) digits += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
    return [digits.slice(0, 8), digits.slice(8, 12), digits.slice(12, 16), digits.slice(16, 20), digits.slice(20)].join('-');
  }

  // Shallow merge into `target`, where later sources win and a missing source counts as empty.
  function assign(target) {
    for (var i = 1; i < arguments.length; i += 1) {
      var source = arguments[i] || {};
      for (var key in source) if (Object.prototype.hasOwnProperty.call(source, key)) target[key] = source[key];
    }
    return target;
  }

  function Player() {
    var environment = window.kezEnvironment || {};
    var identifier = identifierText();
    // `src` being null means that nothing is loaded: play is then refused and seeks are ignored.
    var state = {
      src: null,
      time: 0,
      paused: true,
      volume: 1,
      muted: false,
      rate: 1,
      live: false,
      nextButton: !!environment.enableNextButton,
      playlist: null,
      active: null,
      title: null,
      fullscreen: false,
    };
    var received = [];
    var endTimer = null;

    var element = document.createElement('div');
    element.id = 'kezPlayer';
    document.body.appendChild(element);

    function notify(type, fields) {
      // `sender` and `identifier` are merged last, so a notification's own fields cannot replace
      // them.
      var data = assign({}, fields, { sender: 'iframe', identifier: identifier });
      window.parent.postMessage(JSON.stringify({ data: data, type: type }), '*');
    }

    // Builds an answer only for a command that carries a hash, which is echoed so the host can
    // match it to its request. A command without a result is answered with null data.
    function answer(type, data, result) {
      return data.hash ? { type: type, hash: data.hash, data: result === undefined ? null : result } : undefined;
    }

    function volumeText() {
      // The number 0 when muted, otherwise text with one decimal, such as "0.5".
      return state.muted ? 0 : state.volume.toFixed(1);
    }

    // The position does not advance while playing; the end is reached when the rest of the
    // duration has passed, as a media element ends: it pauses at the end, then ends.
    function scheduleEnd() {
      // Replaces any earlier timer, so at most one end is pending. At position 20 the end comes 40
      // s later; since the position stands still, pausing and playing again waits the full 40 s
      // once more. The playback rate is not taken into account.
      clearTimeout(endTimer);
      endTimer = state.paused ? null : setTimeout(reachEnd, Math.max(DURATION - state.time, 0) * 1000);
    }

    function reachEnd() {
      endTimer = null;
      // The position must be moved to the end before pausing: with nothing remaining,
      // `pausePlayback` sends no "player:pause" and the host sees just "player:ended".
      state.time = DURATION;
      pausePlayback();
      notify('player:ended');
    }

    function pausePlayback() {
      if (state.paused) return;
      state.paused = true;
      clearTimeout(endTimer);
      // A pause within the last 0.1 s is silent: at 59.8 it is notified, at 59.95 it is not.
      if (DURATION - state.time > 0.1) notify('player:pause');
    }

    // Clears the source and position but keeps volume, rate, title and playlist. "player:stop" is
    // sent even if nothing was loaded.
    function reset() {
      clearTimeout(endTimer);
      state.src = null;
      state.time = 0;
      state.paused = true;
      state.live = false;
      notify('player:stop');
    }

    function startPlaying() {
      if (!state.paused) return;
      // Playing again after the end starts from 0, and then no "player:timeUpdate" follows, as
      // that is sent just for positions above 0.
      if (state.time >= DURATION) state.time = 0;
      state.paused = false;
      notify('player:play');
      if (state.time > 0) notify('player:timeUpdate', { time: state.time.toFixed(2) });
      scheduleEnd();
    }

    // Handlers post their notifications while they run and return the answer, which the message
    // listener posts afterwards; the host therefore receives the notifications first.
    var handlers = {
      'player:status': function (data) {
        return answer('player:status', data, { version: VERSION, identifier: identifier });
      },
      'player:currentTime': function (data) {
        // The position travels in the field named `duration`; the clip's length is not part of
        // this answer.
        return answer('player:currentTime', data, { duration: state.time, identifier: identifier });
      },
      'player:load': function (data) {
        var params = data.params;
        if (!params || !params.content) return undefined;
        // A load over an existing source stops it first, so the host sees "player:stop" before
        // "player:loadStart".
        if (state.src) reset();
        var options = params.options || {};
        state.src = String(params.content.url);
        state.live = options.isLive === true;
        // With startPosition 3 and autoplay, the host gets "player:play", then a time update of
        // "3.00", and the end is due 57 s later.
        state.time = typeof options.startPosition === 'number' ? options.startPosition : 0;
        notify('player:loadStart');
        notify('player:durationChange', { duration: state.live ? null : DURATION });
        notify('player:loadedMetaData');
        notify('player:loadedData');
        notify('player:canPlay');
        if (options.autoplay) startPlaying();
        return answer('player:load', data);
      },
      'player:pause': function (data) {
        pausePlayback();
        return answer('player:pause', data);
      },
      'player:play': function (data) {
        // The refusal keeps the request's hash but has the type "player:error", so the host can
        // tell it from a normal answer.
        if (!state.src) return data.hash ? { type: 'player:error', hash: data.hash, data: { error: 'No src specified' } } : undefined;
        startPlaying();
        return answer('player:play', data);
      },
      'player:setQuality': function (data) {
        return answer('player:setQuality', data);
      },
      'player:setViewType': function (data) {
        var type = data.params && data.params.type;
        if (type === 'normal' || type === 'fullscreen') state.fullscreen = type === 'fullscreen';
        return answer('player:setViewType', data);
      },
      'player:stop': function (data) {
        reset();
        return answer('player:stop', data);
      },
      'player:setPlaybackRate': function (data) {
        var rate = data.params && data.params.rate;
        // A missing or zero rate, a live source or an unchanged rate causes no notification, yet
        // the command is still answered.
        if (rate && !state.live && rate !== state.rate) {
          state.rate = rate;
          notify('player:rateChange', { rate: rate });
        }
        return answer('player:setPlaybackRate', data);
      },
      'player:setVolume': function (data) {
        var volume = data.params && data.params.volume;
        if (typeof volume === 'number') {
          // Clamped to 0–1: 1.7 is stored as 1, while -1 is stored as 0 and mutes, as 0 itself
          // does.
          state.volume = Math.min(Math.max(volume, 0), 1);
          state.muted = !(volume > 0);
          notify('player:volumeChange', { volume: volumeText() });
        }
        return answer('player:setVolume', data);
      },
      'player:setCurrentTime': function (data) {
        var time = data.params && data.params.time;
        if (typeof time === 'number' && state.src) {
          notify('player:seeking', { position: time });
          // The position is stored as given, without clamping. The end timer must then be rebuilt
          // from it: a seek to 50 during playback leaves 10 s.
          state.time = time;
          notify('player:seeked');
          if (!state.paused && time > 0) notify('player:timeUpdate', { time: time.toFixed(2) });
          scheduleEnd();
        }
        return answer('player:setCurrentTime', data);
      },
      'ui:playlistSetContent': function (data) {
        if (data.params && data.params.content !== undefined) state.playlist = data.params.content;
        return answer('ui:playlistSetContent', data);
      },
      'ui:playlistSetActive': function (data) {
        if (data.params && data.params.content !== undefined) state.active = data.params.content;
        return answer('ui:playlistSetActive', data);
      },
      'ui:setTitle': function (data) {
        if (data.params && data.params.title !== undefined) state.title = data.params.title;
        return answer('ui:setTitle', data);
      },
      'ui:setNextButton': function (data) {
        if (data.params) state.nextButton = !!data.params.flag;
        return answer('ui:setNextButton', data);
      },
    };

    window.addEventListener('message', function (event) {
      // Commands count only when the app window (this page's parent) sent them.
      if (event.source !== window.parent || typeof event.data !== 'string') return;
      var envelope;
      try {
        envelope = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!envelope || typeof envelope.type !== 'string') return;
      // Recorded before the handler lookup, so commands that the stub does not know also show up
      // in `received`, though they get no reply.
      received.push(envelope);
      // The own-property test keeps a type such as "toString" from finding a function inherited
      // from Object.prototype.
      if (!Object.prototype.hasOwnProperty.call(handlers, envelope.type)) return;
      var result = handlers[envelope.type](envelope.data || {});
      if (envelope.callback) {
        // The callback name becomes the outer type and the handler's answer is nested under
        // `data`. A command with a callback but no hash gets null there.
        event.source.postMessage(JSON.stringify({ data: result === undefined ? null : result, type: envelope.callback }), '*');
      }
    });

    // `received` and `state` are the live objects, not copies: a test that changes `state.time`
    // changes what the next command sees.
    window.kezStub = {
      identifier: identifier,
      environment: environment,
      /** Every command envelope the stub accepted, in arrival order. */
      received: received,
      state: state,
      notify: notify,
      log: function (level, message) {
        notify('player:log', { message: message, level: level });
      },
    };

    // Sent last, when the message listener is in place, so a command sent in response to it finds
    // the stub ready.
    notify('player:stateUpdated', { state: 'initialized' });
  }

  window.KezPlayer = { Player: Player, version: VERSION };
})();
