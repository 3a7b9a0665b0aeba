import videojs from 'video.js';
import { formatTime } from '../utils/formatTime';

interface ResettablePlayer {
  pause(): void;
  doReset_(): void;
}

/**
 * The framework resets a playing player only after a play promise settles, so a source set
 * right after `reset()` would be thrown away by the late reset. Pausing first makes the reset
 * happen at once, before the next source is set.
 */
function makeResetSynchronous(): void {
  const PlayerClass = videojs.getComponent('Player') as unknown as { prototype: ResettablePlayer & { reset(): void } };
  PlayerClass.prototype.reset = function reset(this: ResettablePlayer) {
    this.pause();
    this.doReset_();
  };
}

videojs.log.level('error');
videojs.time.setFormatTime(formatTime);
makeResetSynchronous();
