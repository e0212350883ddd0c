// `printService`: the one way the UI prints fiscal documents. It asks the server for an order's
// receipt lines, checks that this till's register may print for the signed-in organization and
// location, sends the lines by the till's route, remembers a receipt whose outcome is in doubt so
// the next attempt asks the register first, and logs every fiscal operation at the server.

import type { BonLine } from '../../contract/fiscalPrinter.ts';
import type { Api } from '../core/api/index.ts';
import type { Id } from '../core/api/request.ts';
import type { AppSettings, FiscalPrinterConfig } from '../core/appSettings.ts';
import { translate } from '../core/i18n.ts';
import type { SessionScopeStore } from '../core/sessionScope.ts';
import { createPendingReceiptStore } from './pendingReceiptStore.ts';
import {
  bindFiscalPrinterHere,
  bindingStatusFor,
  codedError,
  compareCui,
  createCuiCheckCache,
  currentFiscalBinding,
  fiscalOrgInfoFor,
  formatFiscalBinding,
  normalizeCui,
  parseCuiText,
  type CodedError,
  type CuiCheckCache,
} from './fiscalBinding.ts';
import type { FiscalIdentity } from './fiscalIdentity.ts';
import { createFiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { sendToFiscalNet } from './fiscalNetClient.ts';
import { logFiscalResult } from './fiscalOperationLog.ts';
import { connectionKey, isDirectRoute, sendRouteOf, type FiscalRoute } from './fiscalRoute.ts';
import { blockedReceiptOwner, pendingFor } from './pendingReceiptStore.ts';
import type { KitchenPrinterConfig, PreReceiptLabels, ThermalPrinterGroup } from '../../contract/thermalPrinter.ts';
import type { HostApi } from '../../contract/hostApi.ts';
import { buildKitchenTicketData, buildPreReceiptData, type TicketOrder } from './kitchenTickets.ts';
import { createLocalBon, type LocalBonOrder, type VatSetup } from './localReceiptLines.ts';
import { failureTextOf, isFailedResult, receiptDataOf, type PrintResult } from './receiptResult.ts';

export const FISCAL_NO_SESSION = 'FISCAL_NO_SESSION';
export const FISCAL_WRONG_SCOPE = 'FISCAL_WRONG_SCOPE';
export const FISCAL_WRONG_CUI = 'FISCAL_WRONG_CUI';

export interface PrintOptions {
  orderId?: Id | null;
  force?: boolean;
}

export interface BonOrder {
  id?: Id | null;
  cif?: string | null;
  [field: string]: unknown;
}

export type BlockedReceiptResult = PrintResult & { attachedOrderId?: Id; saveFailedOrderId?: Id };

type PrintApi = Pick<Api, 'buildOrderBon' | 'saveReceipt' | 'logFiscalOperation'>;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The paid amount of a receipt, in hundredths: the sum of its payment lines. */
export function expectedPaidHundredths(lines: readonly BonLine[]): number {
  return lines
    .filter((line) => line.startsWith('P^'))
    .reduce((sum, line) => {
      const amount = Number.parseInt(line.split('^')[2] ?? '', 10);
      return sum + (Number.isFinite(amount) ? amount : 0);
    }, 0);
}

function thermalCall<K extends keyof ThermalPrinterGroup>(host: HostApi, member: K): ThermalPrinterGroup[K] {
  const group = host.thermalPrinter;
  const operation = group?.[member];
  if (!group || !operation) throw new Error(translate('Thermal printing is not available on this device.'));
  return (operation as (...args: never[]) => unknown).bind(group) as ThermalPrinterGroup[K];
}

/** FiscalNet's side of the print service, over one till's host: the lines as given, or built here from an order. */
export function createFiscalNetClient(host: HostApi) {
  return {
    send: (lines: BonLine[]) => sendToFiscalNet(host, lines),
    createBon: (order: LocalBonOrder, vat?: VatSetup) => createLocalBon(order, vat),
    printOrder: (order: LocalBonOrder, vat?: VatSetup) => sendToFiscalNet(host, createLocalBon(order, vat)),
  };
}

export interface PrintServiceParts {
  /** The till's host bridge: its thermal printers, its register and its FiscalNet forwarder. */
  host: HostApi;
  /** The till's settings: its fiscal route, its register's configuration and the binding it keeps. */
  settings: AppSettings;
  /** The till's organization and location, which a binding is made for and checked against. */
  identity: FiscalIdentity;
  /** The till's scope: receipts print only in the one the register is bound to. */
  scope: SessionScopeStore;
  /** The till's CUI check cache, which the fiscal settings reset when they bind or unbind the register. */
  cuiChecks?: CuiCheckCache;
  /** Told after each operation on the register, so the till's attention badge asks it again. */
  onRegisterOperation?: () => void;
}

export function createPrintService(api: PrintApi, parts: PrintServiceParts) {
  const { identity, host, settings } = parts;
  const fiscalPrinterBridge = createFiscalPrinterBridge(host, settings);
  const cuiChecks = parts.cuiChecks ?? createCuiCheckCache(parts.scope);
  const pendingReceiptStore = createPendingReceiptStore(parts.scope);
  const service = {

    printKitchenOrder(order: TicketOrder, printer: KitchenPrinterConfig) {
      return thermalCall(host, 'print')(buildKitchenTicketData(order, printer.stationId ?? null), printer);
    },

    renderKitchenHtml(order: TicketOrder) {
      return thermalCall(host, 'renderKitchenHtml')({ ...buildKitchenTicketData(order, order.stationId ?? null), courseLabel: 'FEL' });
    },

    printKitchenOrderPreview(order: TicketOrder) {
      return thermalCall(host, 'preview')(buildKitchenTicketData(order, null));
    },

    buildPreReceiptData(order: TicketOrder, labels?: PreReceiptLabels) {
      return buildPreReceiptData(order, labels);
    },

    printPreReceipt(order: TicketOrder, labels: PreReceiptLabels | undefined, printer: KitchenPrinterConfig) {
      return thermalCall(host, 'printPreReceipt')(buildPreReceiptData(order, labels), printer);
    },

    previewPreReceipt(order: TicketOrder, labels?: PreReceiptLabels) {
      return thermalCall(host, 'previewPreReceipt')(buildPreReceiptData(order, labels));
    },

    isDirect(): boolean {
      return isDirectRoute(settings);
    },

    async createBonFromOrder(order: BonOrder, format: 'string' | 'array' = 'string', options: { autoprint?: boolean } = {}): Promise<string | BonLine[]> {
      if (order.id === undefined || order.id === null || order.id === '') {
        throw new Error(translate('Cannot build fiscal bon for an unsaved order (missing id)'));
      }
      const direct = format === 'array' && service.isDirect();
      const config = settings.fiscalPrinter;
      const answer = await api.buildOrderBon(order.id, order.cif ?? null, { ...options, direct, qr: config.qrCode, qrPosition: config.qrPosition });
      if (!answer) throw new Error(translate('Cannot reach receipt builder (network)'));
      const data = (answer.data ?? {}) as { ok?: unknown; bon?: unknown; error?: unknown };
      if (answer.status !== 200 || !data.ok) {
        const why = typeof data.error === 'string' && data.error ? data.error : `HTTP ${answer.status}`;
        throw new Error(`${translate('Receipt builder: ')}${why}`);
      }
      if (!Array.isArray(data.bon)) throw new Error(translate('Receipt builder returned an unexpected payload'));
      const lines = data.bon.map(String);
      return format === 'array' ? lines : lines.map((line) => `${line}\r`).join('');
    },

    async assertFiscalScope(direct: boolean, config: FiscalPrinterConfig = settings.fiscalPrinter): Promise<void> {
      const scope = parts.scope.get();
      if (!scope.appkey) throw codedError(translate('Sign in to print fiscal receipts.'), FISCAL_NO_SESSION);
      const binding = settings.fiscalPrinter.binding;
      const status = bindingStatusFor(binding, scope);
      if (status === 'mismatch') {
        throw codedError(
          translate('This fiscal printer is set up for {{bound}}. Fiscal receipts for {{here}} can\'t be printed on this device.', {
            bound: formatFiscalBinding(binding),
            here: formatFiscalBinding(currentFiscalBinding(identity, scope)),
          }),
          FISCAL_WRONG_SCOPE,
        );
      }
      if (status === 'none') await bindFiscalPrinterHere(settings, identity, scope, cuiChecks);
      if (direct) await service.assertRegisterCuiMatches(config);
    },

    /**
     * The register must be fiscalized for the signed-in company. Only a code that was read and
     * differs refuses: a status call that fails lets the operation go on (and the next one checks
     * again), and a tax field that cannot be read or reads as zeros is "unknown" and passes, or
     * one register that answers its identity oddly would stop every sale, report and cash move.
     */
    async assertRegisterCuiMatches(config: FiscalPrinterConfig = settings.fiscalPrinter): Promise<void> {
      const key = connectionKey(config);
      if (cuiChecks.passed(key)) return;
      let taxField: unknown;
      try {
        taxField = (await fiscalPrinterBridge.status(config)).taxField;
      } catch {
        return;
      }
      const scope = parts.scope.get();
      const org = fiscalOrgInfoFor(identity, scope);
      const comparison = compareCui(taxField, org.cui);
      if (comparison === 'mismatch') {
        throw codedError(
          translate('This cash register is fiscalized for CUI {{register}}, not for {{org}} (CUI {{cui}}). Nothing was printed.', {
            register: parseCuiText(taxField),
            org: org.name || scope.appkey,
            cui: normalizeCui(org.cui),
          }),
          FISCAL_WRONG_CUI,
        );
      }
      cuiChecks.remember(key);
    },

    async printFiscalReceipt(lines: BonLine[], config?: FiscalPrinterConfig | null, options: PrintOptions = {}): Promise<PrintResult> {
      const route: FiscalRoute = service.isDirect() ? 'direct' : 'fiscalnet';
      const orderId = options.orderId ?? null;
      const used = config ?? settings.fiscalPrinter;
      try {
        await service.assertFiscalScope(route === 'direct', used);
        const result = await service._sendFiscal(lines, used, { orderId, force: options.force });
        const data = receiptDataOf(result);
        logFiscalResult(api, lines, route, {
          ok: !isFailedResult(result),
          result: result.data ?? null,
          error: isFailedResult(result) ? failureTextOf(result) : null,
          code: result.code ?? (data?.ErrorCode || null),
          orderId,
        });
        return result;
      } catch (error) {
        const coded = error as CodedError;
        logFiscalResult(api, lines, route, { ok: false, result: null, error: messageOf(error), code: coded.code ?? null, orderId });
        throw error;
      } finally {
        if (route === 'direct') parts.onRegisterOperation?.();
      }
    },

    async _sendFiscal(lines: BonLine[], config: FiscalPrinterConfig = settings.fiscalPrinter, options: PrintOptions = {}): Promise<PrintResult> {
      const route = sendRouteOf(config, settings);
      if (route === 'fiscalnet') return sendToFiscalNet(host, lines);
      if (route === null) return { message: translate('Unknown printer type') };
      const orderId = options.orderId ?? null;
      const pending = orderId !== null ? pendingFor(pendingReceiptStore, orderId) : null;
      if (!options.force && pending?.code === 'OUTCOME_UNKNOWN') {
        const expected = expectedPaidHundredths(lines);
        let status = 'unknown';
        let earlier: PrintResult | undefined;
        try {
          const confirmation = await fiscalPrinterBridge.confirm(pending.slip, expected === 0 ? null : expected, config);
          status = confirmation.status;
          earlier = confirmation.result as PrintResult | undefined;
        } catch {
          status = 'unknown';
        }
        if (status === 'printed') {
          pendingReceiptStore.clear(orderId);
          return earlier ?? { data: { ReceiptStatus: true } };
        }
        if (status === 'open') {
          throw codedError(
            translate('The receipt #{{slip}} of this order is still open on the cash register. Use "Close blocked receipt" or "Cancel blocked receipt".', { slip: pending.slip ?? '' }),
            'RECEIPT_OPEN',
            { slip: pending.slip ?? undefined, fromPending: true },
          );
        }
        if (status !== 'not_printed') {
          throw codedError(
            translate('Could not confirm whether the previous receipt of this order was printed. Check the last receipt on the cash register.'),
            'OUTCOME_UNKNOWN',
            { slip: pending.slip ?? undefined, fromPending: true },
          );
        }
        pendingReceiptStore.clear(orderId);
      }
      try {
        const result = (await fiscalPrinterBridge.send(lines, config)) as PrintResult;
        if (orderId !== null) pendingReceiptStore.clear(orderId);
        return result;
      } catch (error) {
        const coded = error as CodedError;
        if (orderId !== null && (coded.code === 'OUTCOME_UNKNOWN' || coded.code === 'RECEIPT_OPEN')) {
          pendingReceiptStore.remember(orderId, coded.code, coded.slip ?? null);
        }
        throw error;
      }
    },

    cancelBlockedReceipt(): Promise<PrintResult> {
      return service.printFiscalReceipt(['VB^']);
    },

    canCloseBlockedReceipt(): boolean {
      return service.isDirect();
    },

    /** The cashier read the number off the paper: it is recorded on the order as printed. */
    async markReceiptPrinted(orderId: Id, number: string | number): Promise<PrintResult> {
      const pending = pendingFor(pendingReceiptStore, orderId);
      const result: PrintResult = {
        data: {
          ReceiptStatus: true,
          ReceiptNumber: String(number),
          ErrorCode: '',
          ErrorInfo: '',
          ReceiptInfo: 'Confirmat manual de casier (casa de marcat nu a raspuns).',
          ManualConfirmation: true,
          ...(pending?.slip ? { SlipNumber: String(pending.slip) } : {}),
        },
      };
      const answer = await api.saveReceipt(orderId, result);
      if (answer?.status !== 200) {
        const data = answer?.data as { message?: unknown } | string | undefined;
        const why = typeof data === 'object' && data && typeof data.message === 'string' ? data.message : typeof data === 'string' && data ? data : translate('Unknown error');
        throw new Error(why);
      }
      pendingReceiptStore.clear(orderId);
      return result;
    },

    /**
     * The lines of the order whose receipt is open on the register, when the till remembers it:
     * the close then prints the order's own texts and barcode. None when it cannot tell.
     */
    async linesOfOpenReceipt(): Promise<BonLine[] | null> {
      const records = pendingReceiptStore.all();
      if (records.length === 0) return null;
      try {
        const open = (await fiscalPrinterBridge.status(settings.fiscalPrinter)).receipt;
        const owner = open ? blockedReceiptOwner(records, open.slip) : null;
        if (!owner) return null;
        return (await service.createBonFromOrder({ id: owner.orderId }, 'array')) as BonLine[];
      } catch {
        return null;
      }
    },

    async closeBlockedReceipt(): Promise<BlockedReceiptResult> {
      const lines = ['CLOSE_BLOCKED^'];
      let answer: PrintResult;
      try {
        await service.assertFiscalScope(true, settings.fiscalPrinter);
        const orderLines = await service.linesOfOpenReceipt();
        answer = (await fiscalPrinterBridge.closeOpen(settings.fiscalPrinter, orderLines ?? undefined)) as PrintResult;
        logFiscalResult(api, lines, 'direct', { ok: !isFailedResult(answer), result: answer.data ?? null, error: isFailedResult(answer) ? failureTextOf(answer) : null });
      } catch (error) {
        logFiscalResult(api, lines, 'direct', { ok: false, error: messageOf(error), code: (error as CodedError).code ?? null });
        throw error;
      }
      const pending = blockedReceiptOwner(pendingReceiptStore.all(), receiptDataOf(answer)?.SlipNumber);
      if (!pending) return answer;
      const saved = await api.saveReceipt(pending.orderId, answer);
      if (saved?.status !== 200) return { ...answer, saveFailedOrderId: pending.orderId };
      pendingReceiptStore.clear(pending.orderId);
      return { ...answer, attachedOrderId: pending.orderId };
    },
  };
  return service;
}

export type PrintService = ReturnType<typeof createPrintService>;
