// The line editor as the document editor holds it, for the component tests: the lines in React
// state (read back through `current`), `api` over a signed-in manager on the file's stand-in.
import { render } from '@testing-library/react';
import { useState } from 'react';
import { ApiProvider } from '../../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../../core/apiClient.ts';
import { DEMO_USERS, type StandinControl } from '../../../core/testing/standin.ts';
import { DocumentLinesEditor, type DocumentLinesEditorProps } from '../DocumentLinesEditor.tsx';
import type { EditorLine } from '../lineRules.ts';

/**
 * `current` is replaced on each render of the holder, so read it again after every event; an array
 * kept from before shows the old lines.
 */
export interface LinesProbe {
  current: EditorLine[];
}

function Holder({ start, probe, props }: { start: EditorLine[]; probe: LinesProbe; props: Partial<DocumentLinesEditorProps> }) {
  const [lines, setLines] = useState(start);
  probe.current = lines;
  // `props` is spread last, so a test that passes `lines` or `setLines` replaces the held ones and
  // the probe no longer follows what is displayed.
  return <DocumentLinesEditor lines={lines} setLines={setLines} {...props} />;
}

export async function renderLines(server: { url: string; control: StandinControl }, start: EditorLine[] = [], props: Partial<DocumentLinesEditorProps> = {}): Promise<LinesProbe> {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  // The store is made anew for each call, so tokens written by one render do not reach another. A
  // missing key reads as null.
  const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  const client = createApiClient({
    hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
    hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    config: { apiEndpoint: server.url },
  });
  // Holds the start lines until the first render overwrites it.
  const probe: LinesProbe = { current: start };
  render(
    <ApiProvider client={client}>
      <Holder start={start} probe={probe} props={props} />
    </ApiProvider>,
  );
  return probe;
}
