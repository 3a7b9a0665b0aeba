// The shell around the screens in chromium against the stand-in: header, side menu and tab bar
// with the configured entries, the sign-in request of "Мое", and the configured logo pictures.
// The app runs on a page that records its bus (window.appShell).
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig, installClock, openApp, serveConfig, skipSplash, textsOf } from './support/app-shell';
import { expectAccessible } from './support/accessibility';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

/**
 * Loads a page that exposes the running app as window.appShell, moves it to the wanted screen,
 * then acts by taps or through that object and reads back the DOM, computed styles and recorded
 * bus events. A test that needs a changed configuration or a failing server sets it before opening
 * the shell, so that the first requests already meet it. Changes that take time, such as
 * transitions and the header's moves, are read with expect.poll; a value read once follows a wait
 * that has settled it.
 */
const PAGE = '/e2e/pages/app-shell.html';

/**
 * Shared by the tests here, while the browser context and page are made anew for each one.
 */
const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  // Resetting before the test rather than after it means that a test which broke off halfway
  // leaves no server state to the next.
  suite.server.state.reset();
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
});

afterEach(async () => {
  // If the very first newPage call fails, context is still undefined; the optional call keeps this
  // hook from adding an error of its own.
  await context?.close();
});

async function openShell(path = '/home'): Promise<void> {
  // Goes before the navigation, so that the clock is in place when the page's scripts start.
  await installClock(page);
  await page.goto(suite.server.origin + PAGE);
  // The page's load can end before its script has set window.appShell, and the next steps would
  // then throw.
  await page.waitForFunction(() => window.appShell !== undefined);
  // evaluate waits for a promise it is handed, so the navigation below starts only once mounted
  // has settled.
  await page.evaluate(() => window.appShell.mounted);
  await page.evaluate((target) => window.appShell.go(target), path);
  await skipSplash(page);
}

function path(): string {
  // Reads the address afresh on each call and drops origin, query and hash, so the function itself
  // can be handed to expect.poll.
  return new URL(page.url()).pathname;
}

/** The heading of the screen on top, once the page transition has made it fully visible. */
function shownHeading(): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('#main-content > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    // During a transition two screens can be unhidden, the incoming one last. Null stands for no
    // screen, no heading or a screen still fading in, so a poll for a title keeps trying until the
    // transition is over.
    return top && getComputedStyle(top).opacity === '1' ? (top.querySelector('h1')?.textContent?.trim() ?? null) : null;
  });
}

async function openMenu(): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  // The class marks the menu as open; callers can look up its entries right after this returns.
  await page.waitForSelector('ion-menu.show-menu');
}

const menuLabels = () => textsOf(page, 'ion-menu .right-menu-link__label');
const tabLabels = () => textsOf(page, '#footer ion-tab-button ion-label');

describe('menus from the remote configuration', () => {
  it('the tab bar shows "Главная" and the configured entries 2 to 5; the side menu "Мое", all of them and the fixed entries', async () => {
    await openShell();
    await expect.poll(tabLabels).toEqual(['Главная', 'Поиск', 'Моё', 'Профиль', 'Новинки']);
    await openMenu();
    expect(await menuLabels()).toEqual([
      'Мое',
      'Главная',
      'Поиск',
      'Моё',
      'Профиль',
      'Новинки',
      'Наш сайт',
      'Написать в поддержку',
      'Позвонить',
      'Личный кабинет',
      'О приложении',
    ]);
  });

  it('without a configuration the menus keep only their own entries and the header its own logo', async () => {
    // Both the manifest and the mobile configuration request fail here, and the faults are added
    // first so that the app's start runs into them.
    suite.server.faults.add({ role: 'cdn', path: '/manifest.json', status: 503 });
    suite.server.faults.add({ role: 'cms', path: '/api/v1/config/mobile/', status: 500 });
    await openShell();
    // This poll is the wait for the fallback. The following checks read once and partly expect
    // absence, which would prove little if they ran before the header had settled.
    await expect.poll(() => page.locator('.top-menu__logo-img').count()).toBe(1);
    expect(await tabLabels()).toEqual(['Главная']);
    await openMenu();
    expect(await menuLabels()).toEqual(['Мое', 'Личный кабинет', 'О приложении']);
    expect(await page.locator('.top-menu__underlogo svg').count()).toBe(0);
  });

  it('"Мое" asks a signed-out viewer to sign in with next "/my" and closes the menu', async () => {
    await openShell();
    await openMenu();
    // Without exact, the name would match any label containing it, in either case. "Моё" with ё is
    // a separate, configured entry.
    await page.locator('ion-menu').getByRole('button', { name: 'Мое', exact: true }).click();
    // Detached here means that nothing matches the selector any more: the ion-menu element may
    // stay in the page, only its show-menu class has to go.
    await page.waitForSelector('ion-menu.show-menu', { state: 'detached' });
    const asked = await page.evaluate(() => window.appShell.events.filter((event) => event.type === 'auth-modal:open'));
    // Comparing the whole filtered list also catches a request that is sent twice.
    expect(asked).toEqual([{ type: 'auth-modal:open', payload: { next: '/my' } }]);
    expect(path()).toBe('/home');
  });

  it('a tab opens its path, and the header offers the way back only off the home screen', async () => {
    await openShell();
    const back = page.locator('.top-menu__back');
    // Both properties matter, since a fully transparent button would still take taps. "0 none" is
    // invisible and untappable, "1 auto" is shown and working.
    const backState = () => back.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).pointerEvents].join(' '));
    await expect.poll(backState).toBe('0 none');
    await page.locator('#footer ion-tab-button', { hasText: 'Новинки' }).click();
    await expect.poll(path).toBe('/collections/novinki');
    await expect.poll(shownHeading).toBe('Новинки');
    await expect.poll(backState).toBe('1 auto');
    await expect.poll(() => page.locator('#footer ion-tab-button.nav-bar__tab--current').textContent()).toContain('Новинки');
    // and it is the tab the bar gives as selected
    await expect.poll(() => page.getByRole('tab', { name: 'Новинки', selected: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(path).toBe('/home');
    await expect.poll(backState).toBe('0 none');
  });

  it('on a screen opened at a deep link, the way back leads home and stays in the app', async () => {
    await page.goto('about:blank');
    await openApp(page, suite.server, '/about-app');
    await expect.poll(shownHeading).toBe('О приложении');
    await page.getByRole('button', { name: 'Назад' }).click();
    // The blank page comes before the app in the browser's history, so a plain step back would
    // leave the app. Comparing the full URL, origin included, shows that it did not.
    await expect.poll(() => page.url()).toBe(`${suite.server.origin}/home`);
    await expect.poll(() => page.locator('#footer ion-tab-button.nav-bar__tab--current').textContent()).toContain('Главная');
  });

  it('an outside entry opens in the in-app browser and the menu stays open', async () => {
    await openShell();
    await openMenu();
    // Starts listening before the click and is awaited after it; a page that opened at once could
    // otherwise be missed.
    const opened = context.waitForEvent('page');
    await page.locator('ion-menu').getByRole('button', { name: 'Наш сайт' }).click();
    const site = await opened;
    expect(site.url()).toBe(`${suite.server.base('site')}/`);
    expect(await page.locator('ion-menu.show-menu').count()).toBe(1);
  });
});

describe('the layout around the screen', () => {
  /** The shown screen's scrolling content, lengthened so that it can scroll. */
  async function tallScreen(): Promise<void> {
    await page.evaluate(() => {
      // Earlier screens stay in the document but hidden, so they are filtered out and the last
      // remaining content is the one on top. The test must have waited for its screen before
      // calling this.
      const content = [...document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden) ion-content')].pop()!;
      const filler = document.createElement('div');
      filler.style.height = '2000px';
      content.append(filler);
    });
  }

  function scrollTo(top: number): Promise<void> {
    return page.evaluate(async (y) => {
      const content = [...document.querySelectorAll<HTMLIonContentElement>('#main-content > .ion-page:not(.ion-page-hidden) ion-content')].pop()!;
      // ion-content scrolls an element inside its shadow root, so the scroll goes through its own
      // method. The duration of 0 makes it a jump with no scroll positions in between.
      await content.scrollToPoint(0, y, 0);
      // the scroll event, the kit's read of it and the header's own frame each take a frame:
      // a scroll that comes before they ran would be ignored as one the frame already covers
      for (let frame = 0; frame < 4; frame += 1) await new Promise((done) => requestAnimationFrame(done));
    }, top);
  }

  // Rounded so that fractional layout sizes compare cleanly: 48 is the full header, 0 the
  // collapsed one.
  const headerHeight = () => page.locator('.app-root__header').evaluate((el) => Math.round(el.getBoundingClientRect().height));

  it('hides the header on a scroll down past 80 px, shows it on a scroll up and on leaving the screen, and holds still at the end', async () => {
    await openShell('/search');
    await expect.poll(shownHeading).toBe('Поиск');
    await tallScreen();
    // The steps go 60, 200, 190: 60 is a scroll down but short of 80, so the header stays; 200
    // passes 80 and hides it; 190 is only 10 px up and still beyond 80, yet brings it back.
    await scrollTo(60);
    // The height is 48 already, so this poll can pass at its first read; it is the frames waited
    // in scrollTo that give a wrong hide time to begin.
    await expect.poll(headerHeight).toBe(48);
    await scrollTo(200);
    await expect.poll(headerHeight).toBe(0);
    await scrollTo(190);
    await expect.poll(headerHeight).toBe(48);

    // at the very end the room the header gives back moves the end; that must not flip it back and forth
    await scrollTo(100_000);
    await expect.poll(headerHeight).toBe(0);
    const changes = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const header = document.querySelector('.app-root__header')!;
          let seen = 0;
          // Counts observer callbacks, which may each bundle several class changes. That is enough
          // here, as the only accepted result is zero.
          const observer = new MutationObserver(() => (seen += 1));
          observer.observe(header, { attributes: true, attributeFilter: ['class'] });
          let frames = 0;
          const tick = () => {
            frames += 1;
            // Watches for 60 frames, about a second at 60 Hz, since flipping back and forth would
            // show only over time.
            if (frames < 60) requestAnimationFrame(tick);
            else {
              observer.disconnect();
              resolve(seen);
            }
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(changes).toBe(0);
    // Zero changes would also fit a header that stayed open, so its height is checked as well.
    expect(await headerHeight()).toBe(0);

    // No scroll up comes before this, so the header's return can only be due to the change of
    // screen.
    await page.evaluate(() => window.appShell.go('/home'));
    await expect.poll(shownHeading).toBe('Главная');
    await expect.poll(headerHeight).toBe(48);
  });

  /** The animations that run on the screens while `navigate` moves to another one. */
  async function pageAnimations(navigate: () => Promise<void>): Promise<string[]> {
    // The promise is parked on window instead of being returned: evaluate would wait for a
    // returned one, and the recording would end before navigate had even been called.
    await page.evaluate(() => {
      const seen = new Set<string>();
      (window as unknown as { screenAnimations: Promise<string[]> }).screenAnimations = new Promise((resolve) => {
        const look = (framesLeft: number) => {
          for (const animation of document.getAnimations()) {
            const effect = animation.effect as KeyframeEffect | null;
            const target = effect?.target as HTMLElement | null;
            // getAnimations covers the whole document, so effects on other elements, such as
            // ripples or the header, are skipped.
            if (!effect || !target?.matches('#main-content > .ion-page')) continue;
            const { duration, easing } = effect.getTiming();
            const frames = effect.getKeyframes().map((frame) => `${String(frame.opacity)} ${String(frame.transform)}`);
            // The same animation is met again in many frames; as a text in a set it counts once.
            seen.add(`${String(duration)} ms ${easing}: ${frames.join(' → ')}`);
          }
          // Looks once per frame, 41 times from 40 down to 0, about two thirds of a second at 60
          // Hz. That has to cover both the tap and the 400 ms transition. Sorting makes the result
          // independent of which screen was seen first.
          if (framesLeft > 0) requestAnimationFrame(() => look(framesLeft - 1));
          else resolve([...seen].sort());
        };
        requestAnimationFrame(() => look(40));
      });
    });
    await navigate();
    return page.evaluate(() => (window as unknown as { screenAnimations: Promise<string[]> }).screenAnimations);
  }

  it('slides the screens with its own transition, going forward and back alike', async () => {
    await openShell('/home');
    // The incoming screen slides in from the right edge while the outgoing one fades and moves 30%
    // to the left. The list is in sorted order, as pageAnimations returns it.
    const expected = ['400 ms ease-in-out: 0 translateX(100%) → 1 translateX(0px)', '400 ms ease-in-out: 1 translateX(0px) → 0 translateX(-30%)'];
    expect(await pageAnimations(() => page.locator('#footer ion-tab-button', { hasText: 'Поиск' }).click())).toEqual(expected);
    // Waits for the first transition to finish, so that its animations are not recorded again with
    // the way back.
    await expect.poll(shownHeading).toBe('Поиск');
    expect(await pageAnimations(() => page.getByRole('button', { name: 'Назад' }).click())).toEqual(expected);
    await expect.poll(shownHeading).toBe('Главная');
  });

  it('shows the background pattern except on the routes that leave it out', async () => {
    // The pattern is drawn by the ::before pseudo-element, which no selector can reach; its
    // computed display tells whether it is there.
    const pattern = () => page.locator('.app-page').evaluate((el) => getComputedStyle(el, '::before').display !== 'none');
    await openShell('/home');
    expect(await pattern()).toBe(true);
    await page.evaluate(() => window.appShell.go('/account'));
    await expect.poll(pattern).toBe(false);
    // Going on to a third route shows that the pattern comes back after a screen without it.
    await page.evaluate(() => window.appShell.go('/person/5'));
    await expect.poll(pattern).toBe(true);
  });
});

describe('the message dialog', () => {
  it('opens on the bus over the app, with its markup and buttons, and closes when an action says so', async () => {
    await openShell();
    await page.evaluate(() =>
      window.appShell.openMessage({
        title: 'Ограничение по возрасту',
        description: '<p>Видео доступно с <b>18</b> лет</p>',
        buttons: [{ title: 'Войти', type: 'outline' }, { title: 'Посмотреть' }],
      }),
    );
    const dialog = page.locator('ion-modal.base-modal');
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('Ограничение по возрасту');
    // Finding a b element proves that the description was rendered as markup and not as escaped
    // text.
    expect(await dialog.locator('.base-modal__description b').textContent()).toBe('18');
    const buttons = dialog.locator('.base-button');
    // Reduces each button to its label and its variant class. The second button was given no type
    // and is expected to come out as variant-gradient.
    expect(await buttons.evaluateAll((all) => all.map((button) => [button.textContent?.trim(), button.className.match(/variant-\w+/)?.[0]]))).toEqual([
      ['Войти', 'variant-outline'],
      ['Посмотреть', 'variant-gradient'],
    ]);
    // measured once the dialog has finished coming in
    const body = dialog.locator('.base-modal__body');
    await body.waitFor({ state: 'visible' });
    // Yields false while the class is missing and the visibility afterwards, so "visible" is
    // reached only when both conditions hold.
    await expect.poll(() => dialog.evaluate((el) => el.classList.contains('show-modal') && getComputedStyle(el).visibility)).toBe('visible');
    const box = await body.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(412 - 16);
    await dialog.getByRole('button', { name: 'Посмотреть' }).click();
    await dialog.waitFor({ state: 'hidden' });
    const actions = await page.evaluate(() => window.appShell.events.filter((event) => event.type === 'action'));
    // The action receives the current path and the profile flag, and the single entry shows that
    // one tap ran it once.
    expect(actions).toEqual([{ type: 'action', payload: { button: 'Посмотреть', path: '/home', hasProfile: true } }]);
  });

  it('a message opened while the closed one is still going out stays open', async () => {
    await openShell();
    await page.evaluate(() => window.appShell.openMessage({ title: 'Удалить профиль?', description: '', buttons: [{ title: 'Удалить' }] }));
    const dialog = page.locator('ion-modal.base-modal');
    await dialog.locator('.base-modal__body').waitFor({ state: 'visible' });
    // Listeners and click share one evaluate call, so the dismissal cannot begin before they are
    // attached. The opening listener runs once only, because the later tap on "Хорошо" dismisses
    // the dialog again and would otherwise reopen the message.
    await page.evaluate(() => {
      const modal = document.querySelector('ion-modal.base-modal')!;
      const seen = { dismissed: 0 };
      (window as unknown as { modalSeen: typeof seen }).modalSeen = seen;
      modal.addEventListener('ionModalDidDismiss', () => (seen.dismissed += 1));
      // the next message comes while the closed dialog is on its way out
      modal.addEventListener(
        'ionModalWillDismiss',
        () => window.appShell.openMessage({ title: 'Профиль удален', description: '', buttons: [{ title: 'Хорошо' }] }),
        { once: true },
      );
      modal.querySelector<HTMLElement>('.base-button')!.click();
    });
    // Waits until the first dialog has completely gone out. Checked any earlier, the new title
    // could be seen on a dialog that is about to vanish.
    await expect.poll(() => page.evaluate(() => (window as unknown as { modalSeen: { dismissed: number } }).modalSeen.dismissed)).toBe(1);
    await expect
      .poll(() => dialog.evaluate((el) => [el.classList.contains('show-modal'), el.querySelector('h2')?.textContent ?? null]))
      .toEqual([true, 'Профиль удален']);
    await dialog.getByRole('button', { name: 'Хорошо' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // a tap beside the dialog dismisses it, and the next message shows again
    const shown = () => dialog.evaluate((el) => [el.classList.contains('show-modal'), el.querySelector('h2')?.textContent ?? null]);
    await page.evaluate(() => window.appShell.openMessage({ title: 'Ещё одно', description: '', buttons: [] }));
    await expect.poll(shown).toEqual([true, 'Ещё одно']);
    // A tap goes to the middle of an element by default, where the dialog lies over the backdrop;
    // the point near the corner is clear of it.
    await dialog.locator('ion-backdrop').tap({ position: { x: 12, y: 12 } });
    await dialog.waitFor({ state: 'hidden' });
    // The dialog was closed from outside, not by one of its buttons; the next message must open
    // all the same.
    await page.evaluate(() => window.appShell.openMessage({ title: 'И ещё', description: '', buttons: [] }));
    await expect.poll(shown).toEqual([true, 'И ещё']);
  });
});

describe('configured header pictures', () => {
  function dataUrl(svg: string): string {
    // The text becomes UTF-8 bytes before base64. "кино" is 4 letters but 8 bytes, so a decoder
    // that took each byte for a character would show 8 wrong ones, which the text check below
    // would catch.
    return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
  }

  it('are shown scaled, decoded as UTF-8, and cleaned of anything active', async () => {
    const config = await defaultConfig(suite.server);
    // Each active part would set window.pwned to its own number from 1 to 5, so a failure tells
    // which one ran. The style rule would instead hide the whole app.
    config.MOBILE_MAIN_LOGO = dataUrl(
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="100" viewBox="0 0 300 100" onload="window.pwned=1">' +
        '<script>window.pwned=2</script><style>ion-app{display:none}</style>' +
        '<a href="javascript:window.pwned=3"><rect width="300" height="100" fill="#ff3d7f" onclick="window.pwned=4"/></a>' +
        '<a href="https://evil.example/"><circle cx="280" cy="20" r="10" fill="#fff"/></a>' +
        '<foreignObject width="10" height="10"><img xmlns="http://www.w3.org/1999/xhtml" src="x" onerror="window.pwned=5"/></foreignObject>' +
        '<text x="10" y="60">кино</text></svg>',
    );
    config.MOBILE_MAIN_UNDERLOGO = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';
    serveConfig(suite.server, config);
    const errors: string[] = [];
    // Attached before the shell opens, because the pictures are decoded during start-up and an
    // error written then would be lost.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openShell();

    const logo = page.locator('.top-menu__logo .smart-img svg');
    await expect.poll(() => logo.count()).toBe(1);
    const shown = await logo.evaluate((svg) => ({
      width: svg.getAttribute('width'),
      height: svg.getAttribute('height'),
      aspect: svg.getAttribute('preserveAspectRatio'),
      text: svg.querySelector('text')?.textContent,
      shapes: svg.querySelectorAll('rect, circle').length,
      markup: svg.outerHTML,
      boxHeight: Math.round(svg.getBoundingClientRect().height),
      blockHeight: Math.round(svg.closest('.top-menu__logo')!.getBoundingClientRect().height),
    }));
    // the shapes stay, links around them go
    expect(shown).toMatchObject({ width: null, height: null, aspect: 'xMidYMid meet', text: 'кино', shapes: 2 });
    // With its fixed width and height gone, the picture has to fill the height of its block.
    expect(shown.boxHeight).toBe(shown.blockHeight);
    // The markup is searched too, since window.pwned reveals only code that has actually run, not
    // a handler still waiting for its event.
    for (const bad of ['onload', 'onclick', 'onerror', '<script', '<style', 'javascript:', 'foreignObject', '<a', 'evil.example']) {
      expect(shown.markup).not.toContain(bad);
    }
    // Forced, and with its failure ignored: the click is there only to set off a leftover handler,
    // and the next line judges the outcome.
    await page.locator('.top-menu__logo rect').click({ force: true }).catch(() => undefined);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    // Fails if the picture's style rule for ion-app took effect on the page.
    expect(await page.locator('ion-app').isVisible()).toBe(true);
    // the picture beside the logo is not base64: nothing is shown, and the error is written
    expect(await page.locator('.top-menu__underlogo svg').count()).toBe(0);
    expect(errors.some((text) => text.includes('Ошибка при декодировании SVG:'))).toBe(true);
  });
});

describe('accessibility', () => {
  it.each([
    ['the shell around the home screen', '/home', '#main-content h1', false],
    ['the open side menu', '/home', '#main-content h1', true],
    ['the not-found page', '/no-such-page', '.not-found-page__text', false],
  ])('axe finds no critical or serious violation on %s', async (_case, target, shown, withMenu) => {
    await openShell(target);
    // The prefix is cut off so that the rest can be nested under the visible screen:
    // "#main-content h1" becomes "h1", while ".not-found-page__text" stays as it is. Waiting for
    // it keeps axe from examining a screen that is not there yet.
    await page.locator(`#main-content > .ion-page:not(.ion-page-hidden) ${shown.replace('#main-content ', '')}`).last().waitFor();
    // Opened only after the screen has appeared, so that the check sees the menu and the finished
    // screen together.
    if (withMenu) await openMenu();
    await expectAccessible(page);
  });
});
