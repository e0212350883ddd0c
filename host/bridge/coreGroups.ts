/*
 * Builds the handlers of the store, app and logger groups as thin wrappers around objects the
 * caller passes in. No state is kept here: it stays in the store, the zoom controller and the
 * logger. Arguments are forwarded without a check, because the registry checks them before it
 * calls a handler.
 */
import type { HostHandlers } from './registry.ts';
import type { LocalStore } from '../store/localStore.ts';
import type { ZoomController } from '../zoom.ts';
import { messageText, type Logger } from '../services/printerLog.ts';
import type { SystemOpener } from '../platform/types.ts';

export function createStoreGroup(store: LocalStore): HostHandlers<'store'> {
  return {
    get: async (key) => store.get(key),
    set: async (key, value) => store.set(key, value),
    delete: async (key) => store.delete(key),
  };
}

export interface AppFacts {
  version: string;
  platform: string;
  arch: string;
}

/** The members of `app` that reach past the window: links, updates, the screen, the keyboard. */
export type AppServices = Pick<HostHandlers<'app'>, 'openExternal' | 'checkForUpdates' | 'getScreenInfo' | 'openKeyboard'>;

export function createAppGroup(facts: AppFacts, zoom: ZoomController, reload: () => Promise<void>, services: AppServices): HostHandlers<'app'> {
  return {
    ...services,
    // Listed after the spread, so these win should the services object carry a member of the same
    // name.
    getVersion: async () => facts.version,
    getPlatform: async () => facts.platform,
    getArch: async () => facts.arch,
    getZoom: () => zoom.getZoom(),
    setZoom: (factor) => zoom.setManualZoom(factor),
    setZoomAuto: (enabled) => zoom.setZoomAuto(enabled),
    reload: () => reload(),
  };
}

export function createLoggerGroup(logger: Logger, opener: SystemOpener): HostHandlers<'logger'> {
  return {
    getLogFilePath: async () => logger.getLogFilePath(),
    async openLogFile() {
      // Awaited first, so a rejected opening reaches the caller instead of the path.
      await opener.openPath(logger.getLogFilePath());
      return logger.getLogFilePath();
    },
    clearLogs: async () => {
      logger.clearLogs();
      return { success: true };
    },
    // The argument check for these three accepts any value, so messageText turns it into what the
    // logger takes.
    info: async (message) => logger.info(messageText(message)),
    error: async (message) => logger.error(messageText(message)),
    success: async (message) => logger.success(messageText(message)),
  };
}
