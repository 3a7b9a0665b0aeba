import lottie from 'lottie-web/build/player/lottie_light';
import drawing from './drawing.json';
import logo from './logo.json';

/**
 * What the splash plays, in a chunk of its own: the vector-animation player's light build (the
 * SVG renderer without expressions, so no eval) and the two animations.
 */
export const splashPlayer = { lottie, drawing, logo };

export type SplashPlayer = typeof splashPlayer;
