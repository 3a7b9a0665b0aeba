import { isPlatform } from '@ionic/vue';

/** Platform flags, computed once at start from the mobile kit's platform detection. */
export const isAppleDevice: boolean = isPlatform('ios');
export const isAndroidDevice: boolean = isPlatform('android');
export const isTabletDevice: boolean = isPlatform('tablet');
