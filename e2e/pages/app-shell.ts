// The whole app, started as the main module starts it, with a recorder of the app bus on
// window.appShell: the shell's browser tests read what it emitted (the sign-in dialog that
// would answer "auth-modal:open" comes later).
import { bus } from '@app/core/bus';
import { startApp } from '@app/core/start-up';

export interface BusRecord {
  type: string;
  payload: unknown;
}

export interface MessageButton {
  title: string;
  type?: string;
}

export interface AppShellProbe {
  events: BusRecord[];
  mounted: Promise<void>;
  /** Opens an app path the way a screen would. */
  go(path: string): Promise<void>;
  /** Opens the message dialog; each button's action is recorded as "action" and closes it. */
  openMessage(options: { title: string; description: string; buttons: MessageButton[] }): void;
}

declare global {
  interface Window {
    appShell: AppShellProbe;
  }
}

const events: BusRecord[] = [];
bus.on('*', (type, payload) => {
  events.push({ type: String(type), payload: payload === undefined ? null : JSON.parse(JSON.stringify(payload)) });
});

const started = startApp('#app');

window.appShell = {
  events,
  mounted: started.mounted,
  go: async (path) => {
    await started.router.replace(path);
  },
  openMessage: (options) => {
    bus.emit('base-modal:open', {
      ...options,
      buttons: options.buttons.map((button) => ({
        ...button,
        action: (router, state) => {
          events.push({ type: 'action', payload: { button: button.title, path: router.currentRoute.value.path, hasProfile: 'currentProfile' in state } });
          bus.emit('base-modal:close');
        },
      })),
    });
  },
};
