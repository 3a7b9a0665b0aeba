/*
 * Puts a settings button in the control bar and runs the menus behind it. A press shows the main
 * menu, a row click arrives as a showSubMenu player event that swaps in the matching sub-menu, and
 * closing hides every level. Bus messages about speed and subtitles create their rows and
 * sub-menus when a source offers them. Those subscriptions belong to one build and end at the next
 * reset, before new menus are made. The pressed flag, the activity timer and the aria-expanded
 * attribute must change together, which is why opening and closing go through pressButton and
 * unpressButton.
 */
import type Player from 'video.js/dist/types/player';
import type VjsComponent from 'video.js/dist/types/component';
import { playbackRateMenuIsActive, subtitlesParsed, subtitlesSetted } from '../../core/bus/events';
import type { Unsubscribe } from '../../core/bus/EventBus';
import type { CaptionTrackInfo } from '../../core/bus/payloads';
import { playerEventBus } from '../../core/bus/playerEventBus';
import { ControlButton, environmentOf } from '../controls';
import { FrameworkComponent, hasTouchInput, listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from '../framework';
import { setMenuShown } from './menuElement';
import { PlaybackRateFormatter } from './PlaybackRateFormatter';
import { SettingsMainMenu } from './SettingsMainMenu';
import { SettingsMainMenuItem } from './SettingsMainMenuItem';
import { SettingsPlaybackRateMenu } from './SettingsPlaybackRateMenu';
import { SettingsQualityMenu } from './SettingsQualityMenu';
import { SettingsSubtitlesMenu } from './SettingsSubtitlesMenu';

/** What the settings button asks of the quality plugin. */
export interface QualityMenuOperations {
  handleSettingsButton(button: VjsComponent): void;
  /**
   * Called during each build with the new main menu, before the speed and subtitles messages are
   * subscribed to.
   */
  addQualityMenuItem(mainMenu: SettingsMainMenu): void;
}

/** The button that the user presses; the settings button around it holds the menus. */
class SettingsInnerButton extends ControlButton {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcon('settings', 'kez-icon-settings');
    this.setLabel('Settings');
    this.el().setAttribute('aria-haspopup', 'true');
    // The outer component rewrites this value when the menu opens, closes or is rebuilt.
    this.el().setAttribute('aria-expanded', 'false');
  }

  override buildCSSClass(): string {
    return `${vjsClass('menu-button')} ${vjsClass('menu-button-popup')} ${vjsClass('button')}`;
  }
}

/**
 * Has to stay shorter than the player's inactivity timeout, since a userinactive event closes the
 * menu.
 */
const ACTIVITY_INTERVAL_MS = 1000;

/**
 * The settings button of the control bar and its two-level menu: quality, speed and subtitles.
 * The menus are rebuilt at every framework reset; while the menu is open the user counts as
 * active and the central panel ignores clicks.
 */
export class SettingsMenuButton extends FrameworkComponent {
  static readonly SETTINGS_QUALITY_MENU_ITEM_ID = 'main-menu-quality-item';
  static readonly SETTINGS_PLAYBACKRATE_MENU_ITEM_ID = 'main-menu-playbackrate-item';
  static readonly SETTINGS_SUBTITLES_MENU_ITEM_ID = 'main-menu-subtitles-item';

  declare options_: SkinOptions & { inline?: boolean };
  menuButton_!: SettingsInnerButton;
  mainMenu: SettingsMainMenu | undefined;
  qualityMenu: SettingsQualityMenu | undefined;
  playbackrateMenu: SettingsPlaybackRateMenu | undefined;
  subtitlesMenu: SettingsSubtitlesMenu | undefined;
  buttonPressed_ = false;
  enabled_ = true;
  /**
   * Ends the bus subscriptions of the current build. createMenu, build and addSubtitlesItem all
   * add to it, and a rebuild or disposal empties it so that discarded menus get no more messages.
   */
  private buildSubscriptions: Unsubscribe[] = [];
  private activityTimer: number | undefined;
  /**
   * Turns true at the first canplaythrough after a loadstart and stays true; until then a player
   * resize leaves the lists alone.
   */
  private resizeActive = false;
  /**
   * Kept as one function object because removeEventListener needs the same reference that was
   * added.
   */
  private readonly pageListener = (event: Event): void => this.handlePageEvent(event);
  /**
   * Determined once, so that adding and removing the page listener use the same event type.
   */
  private readonly pageEventType = hasTouchInput() ? 'touchstart' : 'click';

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.menuButton_ = new SettingsInnerButton(player, { clickHandler: () => this.handleClick() });
    // Index 0 keeps the button ahead of the menus that build() adds after it.
    this.addChild(this.menuButton_, {}, 0);
    this.quality()?.handleSettingsButton(this.menuButton_);
    // Only an explicit false hides the button; a missing environment or an unset option leaves it
    // visible.
    if (environmentOf(player)?.enableSettings === false) this.hide();

    this.build();
    listenTo(this, player, 'playerreset', () => this.build());
    listenTo(this, player, 'loadstart', () => {
      // A one-time listener, because another is registered at each loadstart.
      player.one('canplaythrough', () => {
        this.resizeActive = true;
        this.resizeAll();
      });
    });
    listenTo(this, player, 'playerresize', () => {
      if (this.resizeActive) this.resizeAll();
    });
    // SettingsMenuClose is a request handled here, while SettingsMenuClosed is the notice that
    // unpressButton triggers. Listening to the second name here would make closing call itself.
    listenTo(this, player, ['userinactive', 'SettingsMenuClose'], () => this.unpressButton());
    listenTo(this, player, 'showSubMenu', ((_event: Event, hash?: { id?: string }) => this.showSubMenu(hash?.id)) as never);
    listenTo(this, player, 'ratechange', () => this.showRate());
    document.addEventListener(this.pageEventType, this.pageListener);
  }

  /** A new main menu and quality menu; the other menus follow the new source's events. */
  build(): void {
    // a reset with the menu open closes it fully: activity timer stopped, central panel free
    if (this.buttonPressed_) this.unpressButton();
    // Must come before createMenu, which puts the new build's subscriptions into this same list.
    this.buildSubscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    // The speed menu is not in this list; createPlaybackrateMenu drops the old one when it makes
    // the next.
    for (const menu of [this.mainMenu, this.qualityMenu, this.subtitlesMenu]) this.drop(menu);
    this.subtitlesMenu = undefined;
    this.mainMenu = this.createMenu();
    this.qualityMenu = this.createQualityMenu();
    this.addChild(this.mainMenu);
    this.addChild(this.qualityMenu);
    this.buildSubscriptions.push(
      playerEventBus.subscribe(playbackRateMenuIsActive, (event) => {
        if (event.payload.isActive) this.createPlaybackrateMenu();
      }),
      playerEventBus.subscribe(subtitlesParsed, (event) => {
        const captions = event.payload.captions ?? [];
        // An empty caption list creates no sub-menu, matching the row, which is not added either.
        if (captions.length > 0) this.createSubtitlesMenu(captions);
      }),
    );
    this.buttonPressed_ = false;
    this.menuButton_.el().setAttribute('aria-expanded', 'false');
  }

  createMenu(): SettingsMainMenu {
    // The callbacks below use this local variable, since the mainMenu field is assigned only after
    // the method returns.
    const menu = new SettingsMainMenu(this.player(), { menuButton: this });
    this.quality()?.addQualityMenuItem(menu);
    this.buildSubscriptions.push(
      playerEventBus.subscribe(playbackRateMenuIsActive, (event) => {
        // A repeated message within one build must not add a second speed row.
        if (!event.payload.isActive || menu.getChild('PlaybackRateMainMenuItem')) return;
        menu.addItem(
          new SettingsMainMenuItem(this.player(), {
            name: 'PlaybackRateMainMenuItem',
            id: SettingsMenuButton.SETTINGS_PLAYBACKRATE_MENU_ITEM_ID,
            label: 'Speed',
            value: 'Normal',
          }),
          1,
        );
      }),
      playerEventBus.subscribe(subtitlesParsed, (event) => {
        if ((event.payload.captions ?? []).length > 0) this.addSubtitlesItem(menu);
      }),
    );
    return menu;
  }

  addSubtitlesItem(menu: SettingsMainMenu): void {
    // Captions may be announced again: the sub-menu is then rebuilt for the new list, but the row
    // stays.
    if (menu.getChild('SubtitlesMainMenuItem')) return;
    const row = new SettingsMainMenuItem(this.player(), {
      name: 'SubtitlesMainMenuItem',
      id: SettingsMenuButton.SETTINGS_SUBTITLES_MENU_ITEM_ID,
      label: 'Subtitles',
      value: 'Off',
    });
    // Position 2 follows the quality and speed rows; with fewer rows present, the menu puts it at
    // the end.
    menu.addItem(row, 2);
    this.buildSubscriptions.push(
      playerEventBus.subscribe(subtitlesSetted, (event) => {
        const caption: CaptionTrackInfo | null = event.payload.caption;
        // A null caption or an empty title shows "Off"; a caption titled "English" shows that
        // title.
        row.valueLabel = caption?.title ? caption.title : 'Off';
      }),
    );
  }

  createPlaybackrateMenu(): void {
    this.drop(this.playbackrateMenu);
    this.playbackrateMenu = new SettingsPlaybackRateMenu(this.player(), { menuButton: this });
    this.addChild(this.playbackrateMenu);
  }

  createQualityMenu(): SettingsQualityMenu {
    return new SettingsQualityMenu(this.player(), { menuButton: this });
  }

  createSubtitlesMenu(captions: CaptionTrackInfo[]): void {
    // The sub-menu takes its captions at construction, so a new list needs a new menu in place of
    // the old.
    this.drop(this.subtitlesMenu);
    this.subtitlesMenu = new SettingsSubtitlesMenu(this.player(), { menuButton: this, captions });
    this.addChild(this.subtitlesMenu);
  }

  /**
   * Runs inside the base constructor, before this class's own fields are initialised, so the class
   * names may depend on options_ but not on those fields.
   */
  override createEl(): Element {
    return super.createEl('div', { className: this.buildWrapperCSSClass() });
  }

  buildWrapperCSSClass(): string {
    const popup = this.options_.inline ? vjsClass('menu-button-inline') : vjsClass('menu-button-popup');
    return [vjsClass('menu-button'), vjsClass('settings-menu'), vjsClass('controlbar-right-button'), popup, this.buildCSSClass()].join(' ');
  }

  override buildCSSClass(): string {
    return `${vjsClass('control')} ${vjsClass('button')}`;
  }

  controlText(text?: string): string | void {
    // Without an argument the call reads the inner button's text; with one it sets it.
    if (text === undefined) return this.menuButton_.controlText();
    this.menuButton_.controlText(text);
  }

  handleClick(): void {
    if (this.buttonPressed_) this.unpressButton();
    else this.pressButton();
  }

  pressButton(): void {
    if (!this.enabled_) return;
    const player = playerOf(this);
    this.buttonPressed_ = true;
    setMenuShown(this.mainMenu, true);
    this.menuButton_.el().setAttribute('aria-expanded', 'true');
    this.addClass(vjsClass('toogle-btn'));
    // Clears a timer left from an earlier press, whose id would otherwise be overwritten and could
    // no longer be stopped.
    this.stopActivityTimer();
    this.activityTimer = this.setInterval(() => player.reportUserActivity({}), ACTIVITY_INTERVAL_MS);
    player.trigger('SettingsMenuOpened');
  }

  unpressButton(): void {
    if (!this.enabled_) return;
    this.buttonPressed_ = false;
    // Either level may be open, so all are hidden; the next press then starts again at the main
    // menu.
    for (const menu of [this.mainMenu, this.qualityMenu, this.playbackrateMenu, this.subtitlesMenu]) setMenuShown(menu, false);
    this.removeClass(vjsClass('toogle-btn'));
    this.menuButton_.el().setAttribute('aria-expanded', 'false');
    this.stopActivityTimer();
    playerOf(this).trigger('SettingsMenuClosed');
  }

  disable(): void {
    // Must run before enabled_ turns false, because unpressButton returns early on a disabled
    // button and would leave the menu open with its timer running.
    this.unpressButton();
    this.enabled_ = false;
    this.addClass(vjsClass('disabled'));
    this.menuButton_.disable();
  }

  enable(): void {
    this.enabled_ = true;
    this.removeClass(vjsClass('disabled'));
    this.menuButton_.enable();
  }

  /** Keeps a menu list inside the player: its height less the control bar's strip. */
  resizeSubMenu(list: HTMLElement): void {
    const style = getComputedStyle(playerOf(this).el());
    const width = Math.floor(parseFloat(style.width));
    const height = Math.floor(parseFloat(style.height));
    // The reserved strip depends on the player's width: 49 px up to 559, 103 px up to 1002,
    // otherwise 156 px. A player of 800 × 450 gives its lists 450 − 103 = 347 px.
    let reserved = 156;
    if (width <= 559) reserved = 49;
    else if (width <= 1002) reserved = 103;
    list.style.setProperty('max-height', `${height - reserved}px`, 'important');
  }

  override dispose(): void {
    // The document and the event bus outlive this component, so both kinds of listener have to be
    // released here.
    document.removeEventListener(this.pageEventType, this.pageListener);
    this.stopActivityTimer();
    this.buildSubscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    super.dispose();
  }

  private quality(): QualityMenuOperations | undefined {
    const player = playerOf(this) as unknown as { usingPlugin(name: string): boolean; kezQualityPlugin?: () => QualityMenuOperations };
    // Looked up at each call; undefined without the plugin, which is why callers use optional
    // calls.
    return player.usingPlugin('kezQualityPlugin') ? player.kezQualityPlugin?.() : undefined;
  }

  private drop(menu: VjsComponent | undefined): void {
    if (!menu) return;
    // removeChild only detaches the menu; dispose is still needed to release its element and
    // listeners.
    this.removeChild(menu);
    menu.dispose();
  }

  private resizeAll(): void {
    this.el().querySelectorAll<HTMLElement>(`.${vjsClass('menu-content')}`).forEach((list) => this.resizeSubMenu(list));
  }

  private showSubMenu(id: string | undefined): void {
    // Built at each call because the menu fields are replaced on a rebuild. A sub-menu that has
    // not been created yet is undefined here.
    const menus: Record<string, VjsComponent | undefined> = {
      [SettingsMenuButton.SETTINGS_QUALITY_MENU_ITEM_ID]: this.qualityMenu,
      [SettingsMenuButton.SETTINGS_PLAYBACKRATE_MENU_ITEM_ID]: this.playbackrateMenu,
      [SettingsMenuButton.SETTINGS_SUBTITLES_MENU_ITEM_ID]: this.subtitlesMenu,
    };
    setMenuShown(this.mainMenu, false);
    setMenuShown(id ? menus[id] : undefined, true);
  }

  private showRate(): void {
    const row = this.mainMenu?.getChild('PlaybackRateMainMenuItem') as SettingsMainMenuItem | undefined;
    // A rate change can arrive before the source's speed row and sub-menu exist.
    if (!row || !this.playbackrateMenu) return;
    const rate = playerOf(this).playbackRate() ?? 1;
    // Rate 1 shows the localized "Normal", and 1.5 shows "1.5x".
    row.valueLabel = PlaybackRateFormatter.playbackrateFormat(rate, this.localize('Normal'));
    this.playbackrateMenu.selectRate(rate);
  }

  /** A tap or click outside the settings button closes the open menu. */
  private handlePageEvent(event: Event): void {
    event.stopPropagation();
    if (!this.buttonPressed_) return;
    // The target can be the document itself, which has no closest().
    const target = event.target instanceof Element ? event.target : null;
    // Both classes are required because the inner button also has the menu-button class; the
    // search thus passes it and reaches this component's element. Another player's settings button
    // has the same classes, so the comparison with el() below makes a click there close this menu.
    const owner = target?.closest(`.${vjsClass('menu-button')}.${vjsClass('settings-menu')}`);
    if (owner !== this.el()) this.unpressButton();
  }

  private stopActivityTimer(): void {
    if (this.activityTimer !== undefined) this.clearInterval(this.activityTimer);
    this.activityTimer = undefined;
  }
}

registerSkinComponent('SettingsMenuButton', SettingsMenuButton);
