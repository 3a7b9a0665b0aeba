// Helpers for the player's unit tests: a real framework player on the empty tech.
import videojs from 'video.js';
import type { FrameworkPlayer } from './framework';
import './techs/KezEmptyTech';
import './player/frameworkSettings';

export async function makeFrameworkPlayer(options: Record<string, unknown> = {}): Promise<FrameworkPlayer> {
  const element = document.createElement('video');
  document.body.appendChild(element);
  const player = videojs(element, { techOrder: ['KezEmptyTech'], children: ['mediaLoader'], ...options }) as FrameworkPlayer;
  await new Promise<void>((resolve) => player.ready(() => resolve()));
  return player;
}
