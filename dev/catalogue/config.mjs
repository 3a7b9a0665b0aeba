// The app's remote configuration ("/config/mobile/"). Addresses of this server's own pages are
// built from the origin the request came to, so the links work on any port.
import { RECOMMENDED_COLLECTION } from './showcase.mjs';

/**
 * Kept as text and turned into a data URI by buildConfig(), so showing the logo takes no request
 * to this server and the markup is the same for every origin. It contains Cyrillic letters, which
 * is why dataUri() encodes it as UTF-8 before base64.
 */
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF8A00"/><stop offset="1" stop-color="#FF3D7F"/></linearGradient></defs>
<rect x="2" y="6" width="28" height="28" rx="8" fill="url(#g)"/><path d="M12 13l11 7-11 7z" fill="#fff"/>
<text x="38" y="29" font-family="Arial, sans-serif" font-size="22" font-weight="700" fill="#fff">КЕЗ</text>
</svg>`;

/**
 * Inlined the same way as the logo. SVG text does not wrap by itself, so the two lines are
 * separate text elements, with baselines at 17 and 33 inside the height of 40. Longer wording has
 * to fit the width of 140 or the viewBox must grow with it.
 */
const UNDERLOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="40" viewBox="0 0 140 40">
<text x="0" y="17" font-family="Arial, sans-serif" font-size="13" fill="#B9C4E6">кино, сериалы</text>
<text x="0" y="33" font-family="Arial, sans-serif" font-size="13" fill="#B9C4E6">и шоу для всех</text>
</svg>`;

/** @param {string} svg */
const dataUri = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;

/**
 * Feeds the mailto links of both the main menu and the footer, and is also the visible label in
 * the footer, so one edit changes all three.
 */
export const SUPPORT_EMAIL = 'support@kez.test';
/**
 * The dialled form, without spaces or dashes, for the tel links in the menu and the footer. The
 * footer label spells the number out separately, so a new number has to be entered in both places.
 */
export const SUPPORT_PHONE = '+78000000000';

/** @param {string} origin e.g. "http://127.0.0.1:8090" */
export function buildConfig(origin) {
  // The origin must come without a trailing slash, because the paths are appended with their own.
  // Links built from this are absolute, while entries such as "/about" stay relative and do not
  // depend on the origin.
  const site = `${origin}/srv/site`;
  // Takes the bare picture name and adds folder and extension: icon('home') gives the origin
  // followed by /srv/media/art/icon/home.svg. The menu and the footer's icon links share it, so a
  // change of path here moves them together.
  const icon = (name) => `${origin}/srv/media/art/icon/${name}.svg`;
  return {
    MOBILE_MAIN_MENU_LINKS: [
      // the tab bar has its own home entry and leaves the first configured one out
      { label: 'Главная', link: '/home', needAuth: false, external: false, icon: icon('home') },
      { label: 'Поиск', link: '/search', needAuth: false, external: false, icon: icon('search') },
      { label: 'Моё', link: '/my', href: '/my', needAuth: true, external: false, icon: icon('history') },
      { label: 'Профиль', link: '/account', needAuth: true, external: false, icon: icon('profile') },
      { label: 'Новинки', link: '/collections/novinki', needAuth: false, external: false, icon: icon('star') },
      { label: 'Наш сайт', link: `${site}/`, needAuth: false, external: true, icon: icon('site') },
      { label: 'Написать в поддержку', link: `mailto:${SUPPORT_EMAIL}`, needAuth: false, external: true, icon: icon('mail') },
      { label: 'Позвонить', link: `tel:${SUPPORT_PHONE}`, needAuth: false, external: true, icon: icon('phone') },
    ],
    MOBILE_MAIN_LOGO: dataUri(LOGO_SVG),
    MOBILE_MAIN_UNDERLOGO: dataUri(UNDERLOGO_SVG),
    MOBILE_RECOMMENDED_COLLECTION: RECOMMENDED_COLLECTION,
    MOBILE_USER_AGREEMENT: `${site}/terms`,
    MOBILE_PRIVACY_POLICY: `${site}/privacy`,
    MOBILE_FOOTER_MENU_LINKS: [
      {
        name: 'Информация',
        items: [
          { id: 1, label: 'О нас', link: '/about' },
          { id: 2, label: 'Партнёры', link: '/partners' },
          { id: 3, label: 'Документы', link: '/docs' },
          { id: 4, label: 'Сайт сервиса', link: `${site}/` },
          // the last entry holds the icon links
          [
            { link: `${site}/social/vk`, icon: icon('vk') },
            { link: `${site}/social/ok`, icon: icon('ok') },
            { link: `${site}/social/telegram`, icon: icon('telegram') },
          ],
        ],
      },
      {
        name: 'Контакты',
        items: [
          { label: SUPPORT_EMAIL, link: `mailto:${SUPPORT_EMAIL}` },
          { label: '8 800 000-00-00', link: `tel:${SUPPORT_PHONE}` },
        ],
      },
      {
        name: 'Положения',
        items: [
          { id: 1, label: 'Пользовательское соглашение', link: `${site}/terms` },
          { id: 2, label: 'Политика конфиденциальности', link: '/privacy' },
          // an address outside the stand-in, as the real documents are
          { id: 3, label: 'Правила применения рекомендательных технологий', link: 'https://kez.example/recommendations' },
        ],
      },
    ],
  };
}
