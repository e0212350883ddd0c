export { FiscalPrinterService, createFiscalPrinterService, type FiscalServiceDeps } from './FiscalPrinterService.ts';
export { createFiscalPrinterGroup, type FiscalGroupDeps } from './fiscalPrinterGroup.ts';
export { fiscalNetProxyHandler, FISCALNET_ANSWER_LIMIT_MS, NO_FISCALNET_MESSAGE, type FiscalNetAddress, type FiscalNetForwarding } from './fiscalNetProxyHandler.ts';
