export { getRandomName, cleanName, NAME_PART_1, NAME_PART_2 } from './names';
export { isValidHttpUrl, getAvatar, safeNextPath } from './urls';
export { replaceElement, type ReplaceTarget, type ReplaceOptions, type AttributeRewrite } from './replace-element';
export { useOpenBrowser, type BrowserOpeners } from './open-browser';
export { isAppleDevice, isAndroidDevice, isTabletDevice } from './platform';
export { plural } from './plural';
