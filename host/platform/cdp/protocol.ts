// The few DevTools protocol commands the host sends, with the fields it uses of them (the
// protocol's own names; see the browser's protocol description for the rest).

export interface TargetInfo {
  /**
   * For a page this is also the id of its main frame, so the window compares it with frame ids
   * directly.
   */
  targetId: string;
  type: string;
  /**
   * Empty while a new page has not navigated yet; the target guard then leaves the decision to the
   * document guard.
   */
  url: string;
  title?: string;
  /**
   * Tells the app's own popups from other windows: a preview is recognised by the app page's
   * target id here.
   */
  openerId?: string;
  browserContextId?: string;
}

/**
 * Serves both as answer and as request. A request may name only some fields: growing a window back
 * to its minimum sends width and height and leaves its position alone.
 */
interface Bounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  /**
   * The minimum size is enforced only when this is 'normal' or absent.
   */
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

interface RemoteObject {
  type: string;
  subtype?: string;
  value?: unknown;
  /**
   * Text for a value JSON has no form for, such as NaN; `value` is then unset.
   */
  unserializableValue?: string;
  description?: string;
}

export interface EvaluateResult {
  result: RemoteObject;
  /**
   * A script that throws still gives an answered command, so `send` resolves and the caller has to
   * look here. `evaluate` turns it into a `CdpError`, preferring the exception's description to
   * `text`.
   */
  exceptionDetails?: { text: string; exception?: RemoteObject };
}

type Command<P, R> = { params: P; result: R };

/**
 * Types the first overload of `CdpSession.send`; nothing is checked at run time. Params of
 * `undefined` let the argument be left out, as in `send('Browser.close')`, while a union with
 * `undefined` still wants one passed. A method not listed, such as 'Inspector.enable', falls to
 * the string overload and answers `unknown`. A result of `object` has no fields the host can read
 * by type.
 */
export interface Commands {
  'Browser.getVersion': Command<undefined, { product: string }>;
  'Browser.close': Command<undefined, object>;
  'Browser.getWindowForTarget': Command<{ targetId?: string } | undefined, { windowId: number; bounds: Bounds }>;
  'Browser.getWindowBounds': Command<{ windowId: number }, { bounds: Bounds }>;
  'Browser.setWindowBounds': Command<{ windowId: number; bounds: Bounds }, object>;
  'Browser.setContentsSize': Command<{ windowId: number; width?: number; height?: number }, object>;
  'Extensions.loadUnpacked': Command<{ path: string }, { id: string }>;
  'Target.attachToTarget': Command<{ targetId: string; flatten: true }, { sessionId: string }>;
  'Target.attachToBrowserTarget': Command<undefined, { sessionId: string }>;
  'Target.getTargets': Command<undefined, { targetInfos: TargetInfo[] }>;
  'Target.getTargetInfo': Command<{ targetId?: string } | undefined, { targetInfo: TargetInfo }>;
  'Target.setDiscoverTargets': Command<{ discover: boolean }, object>;
  'Target.closeTarget': Command<{ targetId: string }, object>;
  'Target.createBrowserContext': Command<{ disposeOnDetach?: boolean } | undefined, { browserContextId: string }>;
  'Target.createTarget': Command<{ url: string; browserContextId?: string }, { targetId: string }>;
  'Fetch.enable': Command<{ patterns: Array<{ urlPattern?: string; resourceType?: string; requestStage?: 'Request' | 'Response' }> }, object>;
  'Fetch.continueRequest': Command<{ requestId: string }, object>;
  'Fetch.failRequest': Command<{ requestId: string; errorReason: string }, object>;
  'Fetch.fulfillRequest': Command<{ requestId: string; responseCode: number; responseHeaders: Array<{ name: string; value: string }>; body: string }, object>;
  'Page.enable': Command<undefined, object>;
  'Page.getFrameTree': Command<undefined, { frameTree: { frame: { id: string; url: string; loaderId: string } } }>;
  'Page.setLifecycleEventsEnabled': Command<{ enabled: boolean }, object>;
  'Page.addScriptToEvaluateOnNewDocument': Command<{ source: string }, { identifier: string }>;
  'Page.navigate': Command<{ url: string }, { frameId: string; loaderId?: string; errorText?: string }>;
  'Page.reload': Command<undefined, object>;
  'Page.resetNavigationHistory': Command<undefined, object>;
  'Page.handleJavaScriptDialog': Command<{ accept: boolean; promptText?: string }, object>;
  'Page.getLayoutMetrics': Command<undefined, { layoutViewport: { clientWidth: number; clientHeight: number }; cssContentSize: { width: number; height: number } }>;
  'Page.bringToFront': Command<undefined, object>;
  'Page.printToPDF': Command<
    {
      /**
       * Paper size and margins are in inches: 80 mm is 80 / 25.4, about 3.15.
       */
      paperWidth: number;
      paperHeight: number;
      marginTop: number;
      marginBottom: number;
      marginLeft: number;
      marginRight: number;
      printBackground: boolean;
      /**
       * One-based ranges as text, such as '1-3, 5'; left out, the whole document is printed.
       */
      pageRanges?: string;
      preferCSSPageSize?: boolean;
    },
    { data: string }
  >;
  'Page.captureScreenshot': Command<
    { format: 'png'; captureBeyondViewport?: boolean; clip?: { x: number; y: number; width: number; height: number; scale: number } },
    { data: string }
  >;
  'Runtime.enable': Command<undefined, object>;
  'Runtime.runIfWaitingForDebugger': Command<undefined, object>;
  'Runtime.addBinding': Command<{ name: string }, object>;
  'Runtime.evaluate': Command<
    { expression: string; uniqueContextId?: string; awaitPromise?: boolean; returnByValue?: boolean; silent?: boolean; userGesture?: boolean },
    EvaluateResult
  >;
  'Emulation.setDeviceMetricsOverride': Command<{ width: number; height: number; deviceScaleFactor: number; mobile: boolean }, object>;
  'Emulation.setScriptExecutionDisabled': Command<{ value: boolean }, object>;
}
