// The public website: the pages whose parts the app's information screens show ("/about",
// "/partners", "/privacy"), with the markup those screens cut out, pictures addressed every way a
// site does (site-relative, absolute, protocol-relative, in src and srcset) and hostile content
// (scripts, event handlers, "javascript:" links, a style sheet) that must never run or show.
// Everything that would run sets window.kezSiteHostile, so a test sees at once that it did.
import { dispatch, escapeHtml, sendText } from '../lib/http.mjs';

/** An absolute address on another site: it cannot load here, and must stay as it is. */
const OUTSIDE = 'https://static.kez.example';

/** @param {string} title @param {string} body */
const page = (title, body) =>
  `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${escapeHtml(title)} — КЕЗ</title>` +
  `<script>window.kezSiteHostile = 'head script'</script>` +
  `</head><body>` +
  `<header class="site-header"><nav><a href="/">КЕЗ</a> <a href="/about">О нас</a> <a href="/partners">Партнёры</a></nav></header>` +
  `${body}<footer class="site-footer"><p>© КЕЗ</p></footer></body></html>`;

/** @param {string} origin */
function aboutPage(origin) {
  // The origin goes into the logo address alone; the other pictures are site-relative or on
  // OUTSIDE, so one block holds three kinds of address. `page` escapes the title but inserts this
  // body as it stands, which keeps the handlers and scripts live markup. Each of them writes a
  // different string to the flag, so its value names the one that ran last. Two sections share the
  // class "container", so a lookup by that class must take the first to get the text, and the hero
  // before them has another class. The label keeps spaces at both ends, so a reader has to trim
  // it.
  return page(
    'О нас',
    `<section class="hero"><h1>Смотрите вместе с КЕЗ</h1><p>Первый экран сайта, не для приложения.</p></section>
<section class="container">
<p class="section-label"> О платформе </p>
<h2>КЕЗ — онлайн-кинотеатр для всей семьи</h2>
<p onclick="window.kezSiteHostile = 'onclick'" onmouseover="window.kezSiteHostile = 'onmouseover'">Фильмы, сериалы и шоу на русском языке — дома и в дороге.</p>
<img class="about-photo" src="/images/about-team.svg" srcset="/images/about-team.svg 1x, /images/about-team-2x.svg 2x" alt="Команда КЕЗ" onload="window.kezSiteHostile = 'onload'">
<img class="about-logo" src="${origin}/srv/media/art/icon/star.svg" alt="Знак КЕЗ">
<img class="about-award" src="${OUTSIDE}/about/award.svg" srcset="${OUTSIDE}/about/award.svg 1x" alt="Награда фестиваля">
<div class="accordion">
<div class="accordion-item" data-state="open"><h3>Что такое КЕЗ?</h3><p>Сервис, где собраны фильмы и сериалы для всей семьи.</p></div>
<div class="accordion-item" data-state="closed"><h3>Скрытый вопрос</h3><p>Скрытый ответ аккордеона.</p></div>
</div>
<p><a href="javascript:window.kezSiteHostile = 'javascript link'">Подробнее о сервисе</a></p>
<script>window.kezSiteHostile = 'section script'</script>
<svg width="10" height="10" onload="window.kezSiteHostile = 'svg onload'" aria-hidden="true"><rect width="10" height="10"/></svg>
<div class="text-xs">ООО «КЕЗ», 2019–2027. Все права защищены.</div>
</section>
<section class="container"><p>Второй контейнер страницы.</p></section>`,
  );
}

/** @param {string} origin */
function partnersPage(origin) {
  // The pictures are split over two "grid-columns" blocks, so a reader that stops at the first
  // block misses partner five. Some images sit inside a link and some stand alone, and the last
  // one lies in the same main but outside both grids, so selecting every image of main would pick
  // up one too many. The protocol-relative address spells out the host of OUTSIDE by hand, so a
  // change to that constant has to be made here as well.
  return page(
    'Партнёры',
    `<main><h1>Наши партнёры</h1>
<div class="grid-columns">
<a href="${OUTSIDE}/partner-one" target="_blank" onclick="window.kezSiteHostile = 'onclick'"><img class="w-full rounded" src="/images/partner-one.svg" srcset="/images/partner-one.svg 1x, /images/partner-one-2x.svg 2x" alt="Киностудия «Север»"></a>
<img class="w-full" src="${OUTSIDE}/partners/two.svg" srcset="${OUTSIDE}/partners/two.svg 1x, ${OUTSIDE}/partners/two-2x.svg 2x" alt="Студия «Волна»">
<img class="w-full" src="//static.kez.example/partners/three.svg" alt="Фестиваль «Кадр»">
<img class="w-full" src="${origin}/srv/media/art/icon/site.svg" alt="Телеканал «Река»" onerror="window.kezSiteHostile = 'onerror'">
<script>window.kezSiteHostile = 'grid script'</script>
</div>
<div class="grid-columns">
<img src="/images/partner-five.svg" alt="Прокатчик «Мост»">
<a href="javascript:window.kezSiteHostile = 'javascript link'">Стать партнёром</a>
</div>
<div class="partners-outside"><img src="/images/partner-hidden.svg" alt="Не из сетки"></div>
</main>`,
  );
}

/**
 * Takes no origin because its one picture is site-relative, so the markup is the same for every
 * request.
 */
function privacyPage() {
  // The style sheet sits inside "policy-content", so cutting out that block brings the rule along,
  // and applying it would blank the whole page, body included. The breadcrumbs are in main but
  // outside the block. The last paragraph puts a mailto link beside a script link, so dropping
  // every link that is not http would lose the good one too.
  return page(
    'Политика конфиденциальности',
    `<main><nav class="breadcrumbs"><a href="/">Главная</a></nav>
<div class="policy-content">
<style>.app-page, body { display: none !important; }</style>
<h1>Политика конфиденциальности</h1>
<h2>1. Общие положения</h2>
<p>Настоящая политика определяет, как ООО «КЕЗ» обрабатывает персональные данные пользователей сервиса.</p>
<ol><li>Оператор обрабатывает данные, которые пользователь сообщает сам.</li><li>Данные хранятся на территории Российской Федерации.</li></ol>
<h2>2. Какие данные мы собираем</h2>
<ul><li>адрес электронной почты;</li><li>история просмотров;</li><li onclick="window.kezSiteHostile = 'onclick'">настройки профилей.</li></ul>
<table><thead><tr><th>Данные</th><th>Цель</th><th>Срок хранения</th></tr></thead>
<tbody><tr><td>Электронная почта</td><td>Вход в сервис</td><td>До удаления аккаунта</td></tr>
<tr><td>История просмотров</td><td>Продолжение просмотра</td><td>3 года</td></tr></tbody></table>
<p>Вопросы: <a href="mailto:privacy@kez.test">privacy@kez.test</a>. <a href="javascript:window.kezSiteHostile = 'javascript link'">Отозвать согласие</a></p>
<img src="/images/policy-stamp.svg" alt="Печать оператора">
<script>window.kezSiteHostile = 'policy script'</script>
</div></main>`,
  );
}

/** @param {string} title @param {string} text */
const simplePage = (title, text) => page(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`);

/** A picture with its name on it, for the pages' site-relative images. @param {string} name */
function picture(name) {
  // Draws whatever name it is given, with no list of known pictures. The "-2x" files therefore
  // have the same 440 by 280 size as the plain ones and differ only in the label: "about-team-2x"
  // against "about-team". The text is centred on x=220, half the width.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="280" viewBox="0 0 440 280">` +
    `<rect width="440" height="280" rx="24" fill="#14236e"/>` +
    `<text x="220" y="150" text-anchor="middle" font-family="Arial, sans-serif" font-size="28" fill="#fff">${escapeHtml(name)}</text></svg>`;
}

/**
 * Wraps a function rather than a finished string, so the page is built per request from that
 * request's origin or params. For HEAD the function is not called at all.
 */
const html = (text) => (ctx) => sendText(ctx.res, 200, ctx.method === 'HEAD' ? '' : text(ctx), 'text/html; charset=utf-8');

/** @type {import('../lib/http.mjs').Route[]} */
const ROUTES = [
  { method: 'GET', pattern: /^\/about\/?$/, handler: html((ctx) => aboutPage(ctx.origin)) },
  { method: 'GET', pattern: /^\/partners\/?$/, handler: html((ctx) => partnersPage(ctx.origin)) },
  { method: 'GET', pattern: /^\/privacy\/?$/, handler: html(() => privacyPage()) },
  { method: 'GET', pattern: /^\/$/, handler: html(() => simplePage('Главная', 'Фильмы, сериалы и шоу для всей семьи.')) },
  { method: 'GET', pattern: /^\/terms\/?$/, handler: html(() => simplePage('Пользовательское соглашение', 'Условия пользования сервисом КЕЗ.')) },
  { method: 'GET', pattern: /^\/social\/(?<name>[a-z]+)\/?$/, handler: html((ctx) => simplePage('КЕЗ в соцсетях', ctx.params.name)) },
  {
    method: 'GET',
    pattern: /^\/images\/(?<name>[a-z0-9-]+)\.svg$/,
    // Sent directly because `html` fixes the content type and sets no cache header. An hour of
    // caching is harmless, since the picture depends on nothing but its name.
    handler: (ctx) =>
      sendText(ctx.res, 200, ctx.method === 'HEAD' ? '' : picture(ctx.params.name), 'image/svg+xml; charset=utf-8', {
        'Cache-Control': 'public, max-age=3600',
      }),
  },
];

/** @param {import('../lib/http.mjs').Context} ctx */
export function handleSite(ctx) {
  // The patterns are anchored at both ends and no path fits two of them, so the order of ROUTES
  // does not matter.
  return dispatch(ctx, ROUTES);
}
