/*
 * Draws season tabs and episode cards over the player and turns clicks and bus events into panel
 * changes. The constructor takes the first playlist from the player's environment, builds the
 * elements, starts hiding them and then subscribes; later content events replace the playlist and
 * rebuild the panel. A click on a card or on the shadow doesn't hide the panel directly: it
 * publishes a visibility event, which the panel's own subscription answers, so the control bar is
 * told the opposite state on the same path. The show and hide methods cancel both shared timers
 * before starting their own.
 */
import type Player from 'video.js/dist/types/player';
import { controlBarSetVisibility, playlistClickItem, playlistSetActive, playlistSetContent, playlistSetVisibility } from '../core/bus/events';
import type { Unsubscribe } from '../core/bus/EventBus';
import type { PlaylistItem, PlaylistSeason } from '../core/bus/payloads';
import { playerEventBus } from '../core/bus/playerEventBus';
import { environmentOf } from './controls';
import { FrameworkComponent, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

const OPEN_CLASS = 'kez-playlist-show';
const ACTIVE = 'active';
/** The open class follows the display a moment later, so the slide-up transition runs. */
const SHOW_DELAY_MS = 1;
/** The slide-down transition's length: the panel is hidden once it has run. */
const HIDE_DELAY_MS = 300;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  // titles and durations come from the host: text only
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Runs the handler for a click that goes no further than this element. */
function onOwnClick(el: HTMLElement, handler: () => void): void {
  el.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    handler();
  });
}

/** The episode chooser over the picture: season tabs and a row of episode cards. */
export class PlaylistPanel extends FrameworkComponent {
  /**
   * Undefined when the source held no array; update then builds the frame with no tabs or cards in
   * it.
   */
  playlist: PlaylistSeason[] | undefined;
  /**
   * The cards of all seasons in one flat list, so the active mark can move regardless of the tab a
   * card sits under.
   */
  private cards: HTMLElement[] = [];
  private showTimer: number | undefined;
  private hideTimer: number | undefined;
  private readonly unsubscribes: Unsubscribe[];

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    const playlist = environmentOf(player)?.playlist;
    this.playlist = Array.isArray(playlist) ? (playlist as PlaylistSeason[]) : undefined;
    this.update();
    this.hide();
    this.unsubscribes = [
      playerEventBus.subscribe(playlistSetContent, (event) => {
        // A payload without an array empties the panel. The rebuild also drops the active mark, so
        // an active event has to come after the content event to have an effect.
        this.playlist = Array.isArray(event.payload?.content) ? event.payload.content : undefined;
        this.update();
      }),
      playerEventBus.subscribe(playlistSetActive, (event) => this.updateActiveItem(event.payload?.content)),
      playerEventBus.subscribe(playlistSetVisibility, (event) => {
        const visible = Boolean(event.payload?.isVisible);
        if (visible) this.show();
        else this.hide();
        playerEventBus.publish(controlBarSetVisibility({ isVisible: !visible }));
      }),
    ];
  }

  createItemEl(item: PlaylistItem): HTMLElement {
    const card = element('button', 'kez-playlist__item');
    card.type = 'button';
    // A missing id becomes an empty string, which updateActiveItem refuses to match.
    card.dataset.id = String(item.id ?? '');
    const picture = element('div', 'kez-playlist__item-img');
    const img = document.createElement('img');
    img.setAttribute('src', String(item.img ?? ''));
    img.setAttribute('alt', String(item.title ?? ''));
    picture.appendChild(img);
    const content = element('div', 'kez-playlist__item-content');
    content.append(element('span', 'kez-playlist__item-title', String(item.title ?? '')), element('span', 'kez-playlist__item-duration', String(item.duration ?? '')));
    card.append(picture, content);
    onOwnClick(card, () => {
      // The mark moves at the click itself, across all seasons, without waiting for an active
      // event from the bus.
      for (const other of this.cards) other.classList.remove(ACTIVE);
      card.classList.add(ACTIVE);
      playerEventBus.publish(playlistClickItem({ payload: item }));
      playerEventBus.publish(playlistSetVisibility({ isVisible: false }));
    });
    this.cards.push(card);
    return card;
  }

  override createEl(): Element {
    return super.createEl('div', { className: 'kez-playlist' });
  }

  /** Rebuilds the tabs and the cards; no card is active until the host marks one. */
  update(): void {
    const el = this.el() as HTMLElement;
    el.replaceChildren();
    // Emptied together with the elements; otherwise later marks would also run over cards that
    // have left the panel, and the list would grow with each rebuild.
    this.cards = [];
    const shadow = element('div', 'kez-playlist__shadow');
    onOwnClick(shadow, () => playerEventBus.publish(playlistSetVisibility({ isVisible: false })));
    el.appendChild(shadow);

    const seasons = this.playlist;
    const tabs = element('div', 'kez-playlist__buttons hide-scrollbar');
    // An undefined playlist gives hidden tabs and no heading, zero or one season gives hidden tabs
    // and the heading, and two or more give visible tabs without the heading.
    if (!seasons || seasons.length < 2) tabs.classList.add(vjsClass('hidden'));
    if (seasons && seasons.length < 2) el.appendChild(element('span', 'kez-playlist__title', 'Эпизоды'));
    const lists = element('div', 'kez-playlist__list');
    // tabs and lists are paired by reference: the host's ids need not make valid selectors
    const pairs: Array<[HTMLElement, HTMLElement]> = [];
    (seasons ?? []).forEach((season, index) => {
      const tab = element('button', 'kez-playlist__button', String(season.title ?? ''));
      tab.type = 'button';
      tab.id = String(season.id ?? '');
      const list = element('ul', 'kez-playlist__items');
      list.id = `items-${season.id ?? ''}`;
      for (const item of Array.isArray(season.items) ? season.items : []) {
        const entry = document.createElement('li');
        entry.appendChild(this.createItemEl(item));
        list.appendChild(entry);
      }
      if (index === 0) {
        tab.classList.add(ACTIVE);
        list.classList.add(ACTIVE);
      }
      pairs.push([tab, list]);
      // The handler reads pairs at click time, when the loop has filled it, so the first tab's
      // handler also switches off tabs added after it.
      onOwnClick(tab, () => {
        for (const [otherTab, otherList] of pairs) {
          otherTab.classList.toggle(ACTIVE, otherTab === tab);
          otherList.classList.toggle(ACTIVE, otherList === list);
        }
      });
      tabs.appendChild(tab);
      lists.appendChild(list);
    });
    el.append(tabs, lists);
  }

  /** Marks the cards of that item; the season tab stays where it is. */
  updateActiveItem(item: PlaylistItem | undefined): void {
    // Ids are compared as strings: 7 matches "7", cards sharing an id are all marked, and an item
    // without an id clears the marks.
    const id = item?.id === undefined || item?.id === null ? '' : String(item.id);
    for (const card of this.cards) card.classList.toggle(ACTIVE, card.dataset.id !== '' && card.dataset.id === id);
  }

  override show(): void {
    // a show within the hide's transition keeps the panel up
    this.clearTimers();
    super.show();
    this.showTimer = this.setTimeout(() => this.addClass(OPEN_CLASS), SHOW_DELAY_MS);
  }

  override hide(): void {
    // Also cancels an open class still pending from show, which would otherwise be added after the
    // removal below.
    this.clearTimers();
    this.removeClass(OPEN_CLASS);
    // The arrow function lets super.hide reach the framework's method once the slide has run;
    // this.hide would restart the timer without end.
    this.hideTimer = this.setTimeout(() => super.hide(), HIDE_DELAY_MS);
  }

  override dispose(): void {
    // Taking the functions out with splice leaves nothing for a second dispose to call.
    this.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    this.clearTimers();
    super.dispose();
  }

  private clearTimers(): void {
    if (this.showTimer !== undefined) this.clearTimeout(this.showTimer);
    if (this.hideTimer !== undefined) this.clearTimeout(this.hideTimer);
    this.showTimer = undefined;
    this.hideTimer = undefined;
  }
}

registerSkinComponent('PlaylistPanel', PlaylistPanel);
