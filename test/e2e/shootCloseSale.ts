// Pictures of the editor closing a sale: the payment dialog open over an order, and the order
// after its card payment with the receipt printed on the register simulator, light and dark, at
// the small and the large window, into docs/screens/.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootCloseSale.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../contract/fiscalPrinter.ts';
import { tcpRegister } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { chooseCategory, choosePaymentMethod, openNewOrder, openPayment, storeSaleLayout, tapProduct, toastText } from './saleVerbs.ts';
import { chooseSize } from './saleVerbs.ts';
import { showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


const register = await tcpRegister();
const till = await startTill({ server: true });
try {
  const page = till.page;
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await storeSaleLayout(page, 'v1', 'v2');
  await callHost(page, 'store', 'set', 'fiscalDirectUnlocked', true);
  await callHost(page, 'store', 'set', 'fiscalPrinter', { ...FISCAL_PRINTER_FACTORY_SETTINGS, ...register.config, printerType: 'datecs' });
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  await openNewOrder(page);
  await chooseCategory(page, 'Pizza');
  await tapProduct(page, 'Pizza Margherita');
  await chooseSize(page, 'Medium (30 cm)');
  await tapProduct(page, 'Pizza Diavola');
  await chooseCategory(page, 'Drinks');
  await tapProduct(page, 'Lemonade');
  await tapProduct(page, 'Lemonade');
  await chooseCategory(page, 'Desserts');
  await tapProduct(page, 'Tiramisu');
  const shoot = async (name: string) => {
    for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
      await till.host.window!.setContentSize(w, h);
      for (const scheme of ['light', 'dark'] as const) {
        await showTheme(page, scheme);
        await settle(400);
        await page.screenshot({ path: path.join(docs, `${name}-${w}-${scheme}.png`) });
      }
    }
    await till.host.window!.setContentSize(1280, 800);
    await showTheme(page, 'light');
  };
  await openPayment(page);
  await shoot('close-sale-payment');
  await choosePaymentMethod(page, 'Card');
  await toastText(page, /^Receipt #\d+ printed/);
  // The toasts go first, so the picture shows the paid order itself.
  await page.waitForFunction(() => document.querySelectorAll('[data-sonner-toast]').length === 0, null, { timeout: 15_000 });
  await shoot('close-sale-paid');
} catch (failure) {
  await till.page.screenshot({ path: '/tmp/close-sale-failure.png' });
  throw failure;
} finally {
  await till.close();
  await register.close();
}
