export { FiscalPrinterService, createFiscalPrinterService, type FiscalServiceDeps } from './FiscalPrinterService.ts';
export { createFiscalPrinterGroup, type FiscalGroupDeps } from './fiscalPrinterGroup.ts';
export { fiscalNetProxyHandler, FISCALNET_ANSWER_LIMIT_MS, FISCALNET_URL, type FiscalNetForwarding } from './fiscalNetProxyHandler.ts';
