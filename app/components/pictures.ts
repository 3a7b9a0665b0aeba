/**
 * The app's built-in pictures. Vite inlines these small drawings as data URIs, so they show
 * without a request of their own.
 */
import addAvatar from './pictures/add-avatar.svg';
import award from './pictures/award.svg';
import crown from './pictures/crown.svg';
import defaultAvatar from './pictures/default-avatar.svg';
import ok from './pictures/ok.svg';
import play from './pictures/play.svg';
import sectionLink from './pictures/section-link.svg';
import share from './pictures/share.svg';
import telegram from './pictures/telegram.svg';
import vk from './pictures/vk.svg';

/** 80 × 80: a person or profile without a photo. */
export const DEFAULT_AVATAR = defaultAvatar;
/** 80 × 80: the profile form's "add an avatar" state. */
export const ADD_AVATAR = addAvatar;
/** 16 × 16: the mark of the account's main profile. */
export const CROWN = crown;
/** 82 × 47: the emblem of an award tile. */
export const AWARD_EMBLEM = award;
/** 32 × 32: the play button's icon. */
export const PLAY_ICON = play;
/** 32 × 32: the share button's icon. */
export const SHARE_ICON = share;
/** 32 × 32: the link mark of a section heading (drawn pointing back, shown turned). */
export const SECTION_LINK_ICON = sectionLink;
/** 40 × 40 white logos of the share sheet. */
export const SHARE_LOGOS = { vk, ok, telegram } as const;
