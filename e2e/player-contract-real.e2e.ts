// The host–player wire against the real player script, playing the MP4 fixture.
import { describePlayerContract } from './support/player-contract';

describePlayerContract({ name: 'the real player', playerUrl: '/js/kez-player.js', plays: true });
