// The bridge contract: the one module that both the host and the UI read.
// It holds types and plain constants only, so that neither side pulls the other's runtime in.
//
// Each group is registered by the host service that does its work; a group or member the host has
// not registered is simply absent from `hostApi`, and the UI treats it as not available.

import type { ThermalPrinterGroup } from './thermalPrinter.ts';
import type { FiscalPrinterGroup } from './fiscalPrinter.ts';
import type { FilesGroup } from './files.ts';
import type { NfcGroup } from './nfc.ts';

/** Plain data: what may cross the bridge. */
export type PlainData = null | boolean | number | string | PlainData[] | { [key: string]: PlainData };

export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 1.5;
export const ZOOM_STEP = 0.1;
export const ZOOM_DESIGN_WIDTH = 1536;

export interface ZoomInfo {
  factor: number;
  auto: boolean;
  recommended: number;
  min: number;
  max: number;
  step: number;
}

export interface ZoomChange {
  factor: number;
  auto: boolean;
}

export interface ZoomAutoResult {
  factor: number;
  auto: boolean;
  recommended: number;
}

/** Removes the one subscriber that the subscribe call added. */
export type Unsubscribe = () => void;

export interface StoreGroup {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The update manifest as the server gave it; the host does not look into it. */
export type UpdateCheckResult = { ok: true; data: PlainData } | { ok: false; message: string };

/** The primary display. */
export interface ScreenInfo {
  width: number;
  height: number;
  /** Without task bars and docks. */
  workAreaWidth: number;
  workAreaHeight: number;
  /** Device pixels per logical pixel. */
  scaleFactor: number;
  displayCount: number;
}

export interface AppGroup {
  getVersion(): Promise<string>;
  getPlatform(): Promise<string>;
  getArch(): Promise<string>;
  getZoom(): Promise<ZoomInfo>;
  setZoom(factor: number): Promise<number>;
  setZoomAuto(enabled: boolean): Promise<ZoomAutoResult>;
  onZoomChanged(listener: (change: ZoomChange) => void): Unsubscribe;
  reload(): Promise<void>;
  /** True when the address was handed to the system browser; false when it is refused. */
  openExternal(url: string): Promise<boolean>;
  checkForUpdates(manifestUrl: string): Promise<UpdateCheckResult>;
  getScreenInfo(): Promise<ScreenInfo>;
  /** Toggles the Windows touch keyboard; answers at once, and does nothing elsewhere. */
  openKeyboard(): Promise<void>;
}

export interface LoggerGroup {
  getLogFilePath(): Promise<string>;
  openLogFile(): Promise<string>;
  clearLogs(): Promise<{ success: true }>;
  info(message: unknown): Promise<void>;
  error(message: unknown): Promise<void>;
  success(message: unknown): Promise<void>;
}

/** Every group the host may register, each member as the page calls it. */
export interface HostGroups {
  store: StoreGroup;
  app: AppGroup;
  logger: LoggerGroup;
  thermalPrinter: ThermalPrinterGroup;
  fiscalPrinter: FiscalPrinterGroup;
  files: FilesGroup;
  nfc: NfcGroup;
}

export type HostGroupName = keyof HostGroups;

/** Members that the page builds itself from `PUSHED_EVENTS`; they never cross the bridge. */
export type SubscribeMember = (typeof PUSHED_EVENTS)[PushedEvent]['member'];

/** The members of a group that are requests to the host. */
export type RequestMember<G extends HostGroupName> = Exclude<keyof HostGroups[G], SubscribeMember> & string;

export interface HostApi {
  store?: StoreGroup;
  app?: Partial<AppGroup>;
  logger?: LoggerGroup;
  thermalPrinter?: Partial<ThermalPrinterGroup>;
  fiscalPrinter?: Partial<FiscalPrinterGroup>;
  files?: Partial<FilesGroup>;
  nfc?: Partial<NfcGroup>;
}

/**
 * Subscribe members are built in the page from this table, not called across the bridge:
 * the host pushes the event by name and the page hands it to its own subscriber list.
 */
export const PUSHED_EVENTS = {
  zoomChanged: { group: 'app', member: 'onZoomChanged' },
  cardRead: { group: 'nfc', member: 'onCardRead' },
  readerStatus: { group: 'nfc', member: 'onReaderStatus' },
} as const;

export type PushedEvent = keyof typeof PUSHED_EVENTS;

/** The named fiscal failure codes that keep their identity across the bridge. */
export const FISCAL_TEXT_CODES = [
  'OUTCOME_UNKNOWN',
  'RECEIPT_OPEN',
  'PREVIOUS_RECEIPT_OPEN',
  'Z_REPORT_DUE',
  'NO_OPEN_RECEIPT',
  'NOT_PAID',
  'BUSY',
  'NO_ANSWER',
  'WRITE_FAILED',
] as const;

export type FiscalTextCode = (typeof FISCAL_TEXT_CODES)[number];
