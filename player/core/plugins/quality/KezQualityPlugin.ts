/*
 * Two kinds of bus event drive this plugin: a request for a quality and the report of the quality
 * now playing. The handlers in setupListeners turn them into context updates and, where a choice
 * has to be shown as selected, into a further UI event. The menu row and the button badges listen
 * to the same events but read the mode from the context, so the context is updated before a UI
 * event goes out. Automatic quality travels as a special value through the same request event.
 */
import videojs from 'video.js';
import type VjsComponent from 'video.js/dist/types/component';
import type VjsPlayer from 'video.js/dist/types/player';
import { contextOptionsUpdate, qualityParsed, qualitySet, qualitySetUI, qualityUpdate, showQualityLoader } from '../../bus/events';
import type { Unsubscribe } from '../../bus/EventBus';
import { playerEventBus } from '../../bus/playerEventBus';
import { ContextOptions } from '../../context/ContextOptions';
import { FrameworkPlugin } from '../../framework';
import { QualityMap } from '../../quality';
import { SettingsMainMenuItem } from '../../../ui/settings/SettingsMainMenuItem';
import type { SettingsMainMenu } from '../../../ui/settings/SettingsMainMenu';
import { SettingsMenuButton } from '../../../ui/settings/SettingsMenuButton';
import { automaticQualityLabel, SettingsQualityMenu } from '../../../ui/settings/SettingsQualityMenu';

const LOADER_CLASS = 'vjs-quality-loader';
const HD_BADGE = 'vjs-menu-button--quality-hd';
const FHD_BADGE = 'vjs-menu-button--quality-fhd';
const ROW_NAME = 'QualityMainMenuItem';

function context(): ContextOptions {
  return ContextOptions.getInstance();
}

function publishContext(update: Parameters<typeof contextOptionsUpdate>[0]): void {
  playerEventBus.publish(contextOptionsUpdate(update));
}

/**
 * Keeps the quality state of the context options in step with the quality events, shows the
 * loader while a chosen quality is on its way, keeps the quality row's value current and puts
 * the HD or FHD badge on the settings button while a manual 720 or 1080 plays.
 */
export class KezQualityPlugin extends FrameworkPlugin {
  constructor(player: VjsPlayer) {
    super(player);
    this.setupListeners(player);
  }

  setupListeners(player: VjsPlayer): void {
    playerEventBus.subscribe(qualityUpdate, (event) => {
      const quality = Number(event.payload.quality);
      // Null is ruled out first because Number(null) is 0 and would match a reported quality of 0.
      if (context().expectedQuality !== null && Number(context().expectedQuality) === quality) {
        // The mode must change before the UI event below: the row and the badges ignore a marked
        // quality while automatic mode is still on.
        publishContext({ expectedQuality: null, isAutoQuality: false });
        playerEventBus.publish(qualitySetUI({ quality }));
      }
      publishContext({ quality });
    });
    playerEventBus.subscribe(qualitySet, (event) => {
      const quality = Number(event.payload.quality);
      // Automatic is kept out of the shortcut below and never raises the loader.
      const auto = quality === SettingsQualityMenu.AUTO_MODE_VALUE;
      if (!auto && Number(context().quality) === quality) {
        // the playing quality: only leave automatic mode and mark it
        if (context().isAutoQuality) {
          publishContext({ isAutoQuality: false });
          playerEventBus.publish(qualitySetUI({ quality }));
        }
        // Leaves before the loader is raised, since the requested quality is already playing.
        return;
      }
      if (!auto) player.addClass(LOADER_CLASS);
      if (event.payload.noAutoChange) {
        // The request is only noted and the mode stays as it is. If 480 is asked for while 360
        // plays, automatic mode lasts until a quality update reports 480.
        publishContext({ expectedQuality: quality });
        return;
      }
      publishContext({ isAutoQuality: auto });
      if (event.payload.withUIUpdate) playerEventBus.publish(qualitySetUI({ quality }));
    });
    playerEventBus.subscribe(showQualityLoader, (event) => {
      if (event.payload.value) player.addClass(LOADER_CLASS);
      else player.removeClass(LOADER_CLASS);
    });
    player.on('playerreset', () => {
      // Published as an ordinary request, so the handler above switches automatic mode back on and
      // the row and badges follow it as well.
      playerEventBus.publish(qualitySet({ quality: SettingsQualityMenu.AUTO_MODE_VALUE, forced: true }));
    });
  }

  /** Adds the quality row first in the main menu and keeps its value current until the next reset. */
  addQualityMenuItem(mainMenu: SettingsMainMenu): void {
    const player = this.player;
    const row = new SettingsMainMenuItem(player, {
      name: ROW_NAME,
      label: 'Quality',
      id: SettingsMenuButton.SETTINGS_QUALITY_MENU_ITEM_ID,
      value: automaticQualityLabel(),
    });
    mainMenu.addItem(row, 0);
    const showQuality = (quality: number) => {
      // The row is looked up by name at each update and not held, so an update that arrives when
      // the menu has no such row does nothing.
      const current = mainMenu.getChild(ROW_NAME) as SettingsMainMenuItem | undefined;
      if (!current) return;
      const auto = quality === SettingsQualityMenu.AUTO_MODE_VALUE;
      current.valueLabel = auto ? automaticQualityLabel() : (QualityMap.getLabelByValue(quality, context().qualityLabelVariant) ?? '');
    };
    const showAutomatic = () => showQuality(SettingsQualityMenu.AUTO_MODE_VALUE);
    const subscriptions: Unsubscribe[] = [];
    // Qualities can be parsed more than once for the same row. The flag lets the label be reset
    // each time, while the three subscriptions below are made only the first time.
    let following = false;
    subscriptions.push(
      playerEventBus.subscribe(qualityParsed, () => {
        const current = mainMenu.getChild(ROW_NAME) as SettingsMainMenuItem | undefined;
        if (current) current.valueLabel = automaticQualityLabel();
        if (following) return;
        following = true;
        subscriptions.push(
          playerEventBus.subscribe(qualityUpdate, (event) => {
            player.removeClass(LOADER_CLASS);
            // In automatic mode the row keeps its automatic label, whichever quality is playing.
            if (!context().isAutoQuality) showQuality(Number(event.payload.quality));
          }),
          playerEventBus.subscribe(qualitySet, (event) => {
            if (Number(event.payload.quality) === SettingsQualityMenu.AUTO_MODE_VALUE) showAutomatic();
          }),
          playerEventBus.subscribe(qualitySetUI, (event) => {
            if (!context().isAutoQuality) showQuality(Number(event.payload.quality));
          }),
        );
      }),
    );
    // The list also holds the subscriptions added after the qualities were parsed, so one pass
    // ends them all, and splice leaves it empty. The reset handler from setupListeners was added
    // earlier and runs first, so the row still receives the automatic request.
    player.one('playerreset', () => subscriptions.splice(0).forEach((unsubscribe) => unsubscribe()));
  }

  /** Keeps the settings button's badges current for the player's lifetime. */
  handleSettingsButton(button: VjsComponent): void {
    // Both events are needed: one covers a change of the playing quality, the other a quality that
    // already plays and is now chosen by hand.
    playerEventBus.subscribe(qualityUpdate, (event) => this.processMenuButtonBadges(button, Number(event.payload.quality)));
    playerEventBus.subscribe(qualitySetUI, (event) => this.processMenuButtonBadges(button, Number(event.payload.quality)));
    playerEventBus.subscribe(qualitySet, (event) => {
      if (Number(event.payload.quality) === SettingsQualityMenu.AUTO_MODE_VALUE) this.removeSettingsButtonBadges(button);
    });
  }

  processMenuButtonBadges(button: VjsComponent, quality: number): void {
    // Cleared first so that going from 720 to 1080 never leaves both badges, and 1440 or automatic
    // mode leaves none.
    this.removeSettingsButtonBadges(button);
    if (context().isAutoQuality) return;
    if (quality === 720) button.addClass(HD_BADGE);
    else if (quality === 1080) button.addClass(FHD_BADGE);
  }

  removeSettingsButtonBadges(button: VjsComponent): void {
    button.removeClass(HD_BADGE);
    button.removeClass(FHD_BADGE);
  }
}

videojs.registerPlugin('kezQualityPlugin', KezQualityPlugin);
