import type { BridgeGroupHandlers } from './registry.ts';
import type { LocalStore } from '../store/localStore.ts';
import type { ZoomController } from '../zoom.ts';
import { messageText, type Logger } from '../services/printerLog.ts';
import type { SystemOpener } from '../platform/types.ts';

export function createStoreGroup(store: LocalStore): BridgeGroupHandlers {
  return {
    get: (key: unknown) => store.get(String(key)),
    set: (key: unknown, value: unknown) => void store.set(String(key), value),
    delete: (key: unknown) => void store.delete(String(key)),
  };
}

export interface AppFacts {
  version: string;
  platform: string;
  arch: string;
}

export function createAppGroup(facts: AppFacts, zoom: ZoomController, reload: () => Promise<void>): BridgeGroupHandlers {
  return {
    getVersion: () => facts.version,
    getPlatform: () => facts.platform,
    getArch: () => facts.arch,
    getZoom: () => zoom.getZoom(),
    setZoom: (factor: unknown) => zoom.setManualZoom(Number(factor)),
    setZoomAuto: (enabled: unknown) => zoom.setZoomAuto(enabled),
    reload: () => reload(),
  };
}

export function createLoggerGroup(logger: Logger, opener: SystemOpener): BridgeGroupHandlers {
  return {
    getLogFilePath: () => logger.getLogFilePath(),
    async openLogFile() {
      await opener.openPath(logger.getLogFilePath());
      return logger.getLogFilePath();
    },
    clearLogs: () => {
      logger.clearLogs();
      return { success: true };
    },
    info: (message: unknown) => logger.info(messageText(message)),
    error: (message: unknown) => logger.error(messageText(message)),
    success: (message: unknown) => logger.success(messageText(message)),
  };
}
