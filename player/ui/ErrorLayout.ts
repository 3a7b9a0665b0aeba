/*
 * Builds the error screen and, if the environment asks for details, fills in the message of fatal
 * errors. The markup is created once with an empty details element. A bus subscription writes into
 * that element later, and dispose ends the subscription.
 */
import type Player from 'video.js/dist/types/player';
import { errorOccurred } from '../core/bus/events';
import type { Unsubscribe } from '../core/bus/EventBus';
import { playerEventBus } from '../core/bus/playerEventBus';
import { ERROR_TEXT_DESCRIPTION, ERROR_TEXT_TITLE, ErrorReporter } from '../core/errors/ErrorReporter';
import { environmentOf } from './controls';
import { FrameworkComponent, registerSkinComponent, type SkinOptions } from './framework';

/** The black screen of the error state: a caption and, when the host asks for them, the details. */
export class ErrorLayout extends FrameworkComponent {
  private unsubscribe: Unsubscribe | undefined;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    const ui = environmentOf(player)?.ui as { showErrorDetails?: unknown } | undefined;
    // Without the switch there is no subscription: the details element stays empty and unsubscribe
    // stays undefined, hence the optional call in dispose.
    if (!ui?.showErrorDetails) return;
    this.unsubscribe = playerEventBus.subscribe(errorOccurred, (event) => {
      // Errors that are not fatal leave the text of an earlier fatal one in place.
      if (!event.payload.fatal) return;
      const details = this.el().querySelector('.kez-error-content__text');
      // error messages come from servers and engines: text only
      if (details) details.textContent = ErrorReporter.processText(event.payload.error?.message ?? '', ERROR_TEXT_DESCRIPTION) ?? '';
    });
  }

  override createEl(): Element {
    const el = super.createEl('div', { className: 'kez-error-layout' });
    const content = document.createElement('div');
    content.className = 'kez-error-content';
    const caption = document.createElement('span');
    caption.className = 'kez-error-content__caption';
    caption.textContent = ErrorReporter.processText(this.localize('Playback-error'), ERROR_TEXT_TITLE) ?? '';
    const details = document.createElement('span');
    details.className = 'kez-error-content__text';
    content.append(caption, details);
    el.appendChild(content);
    return el;
  }

  override dispose(): void {
    // The bus is shared at module level, so a subscription left behind would keep calling into
    // this component after its disposal.
    this.unsubscribe?.();
    super.dispose();
  }
}

registerSkinComponent('ErrorLayout', ErrorLayout);
