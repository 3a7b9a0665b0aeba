// The host–player wire against the SDK's stub player (e2e/pages/stub-player.js).
import { describePlayerContract } from './support/player-contract';

describePlayerContract({ name: 'stub player', plays: true });
