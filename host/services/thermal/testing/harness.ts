// What the service tests share: a printer log in a temporary folder, and a recording stand-in
// for the visible preview windows.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { HtmlRenderer, PreviewOptions, PreviewWindows } from '../../../platform/types.ts';
import { Logger } from '../../printerLog.ts';

export interface TestLog {
  logger: Logger;
  /** The messages written since the last `clear`, without their time stamps. */
  lines(): string[];
  clear(): void;
  dispose(): void;
}

export function openTestLog(): TestLog {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-thermal-log-'));
  const logger = new Logger({ dir, echo: () => {} }).open();
  const read = () => fs.readFileSync(logger.filePath, 'utf8').split('\n').filter(Boolean).map((l) => l.replace(/^\[[^\]]+\] /, ''));
  let skip = read().length;
  return {
    logger,
    lines: () => read().slice(skip),
    clear: () => {
      skip = read().length;
    },
    dispose: () => {
      logger.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export class RecordingPreviews implements PreviewWindows {
  readonly opened: Array<{ html: string; options: PreviewOptions }> = [];
  failWith: string | null = null;
  async openPreview(html: string, options: PreviewOptions): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.opened.push({ html, options });
  }
}

/** A renderer for tests whose route must never render a page. */
const noPage = async (): Promise<Buffer> => {
  throw new Error('no page should be rendered on this route');
};
export const unusedRenderer: HtmlRenderer = {
  renderPdf: noPage,
  renderPng: noPage,
  close: async () => {},
};

/** A port on 127.0.0.1 that nobody listens on (free for a server, refused for a client). */
export async function freeLoopbackPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}
