/*
 * Pins the runtime exports of the library, so adding or dropping one fails here; type-only exports
 * are erased and do not appear in the keys.
 */
import { expect, it } from 'vitest';
import * as engine from './index';

it('the library exports exactly its public surface', () => {
  expect(Object.keys(engine).sort()).toEqual([
    'AdInvitationType',
    'AdQuality',
    'AdShowResultErrorComponent',
    'AdShowResultErrorType',
    'AdSlotType',
    'AdUnitResult',
    'AdViewState',
    'AdViewType',
    'Advertisement',
    'AdvertisementError',
    'IPlayerErrorType',
    'KezConfiguration',
    'KezConfigurationError',
    'PreloadUnitError',
  ]);
});
