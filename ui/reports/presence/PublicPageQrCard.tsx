/*
 * Shows a QR code of the organization's public page and lets the user save it as an image. The
 * organization's short name is fetched once the card mounts, the page address is derived from it,
 * and each change of address redraws two canvases. One canvas is seen on the card; the other sits
 * off screen with its own drawing settings and is the source of the saved file.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Download } from 'lucide-react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk } from '../../core/api/index.ts';
import { appConfig } from '../../core/appConfig.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { publicPageUrl } from './presenceRules.ts';
import { DOWNLOAD_QR, VISIBLE_QR, drawQrCode } from './qrDrawing.ts';
import { browserDownload, qrFileName, saveQrImage } from './saveQrImage.ts';

/** The base address of the organizations' public pages, ending with "/". */
export const publicPageBaseUrl = () => `${appConfig.publicSiteEndpoint}/`;

export function PublicPageQrCard() {
  const hostApi = useHostApi();
  const { t } = useTranslation();
  const api = useApi();
  const [shortname, setShortname] = useState('');
  // Both canvases are rendered from the first draw on, so these refs are already set when the
  // drawing effect runs.
  const visible = useRef<HTMLCanvasElement>(null);
  const download = useRef<HTMLCanvasElement>(null);
  // Derived on each draw and not stored, so it cannot drift from the short name; as a plain string
  // it also works as an effect dependency.
  const address = publicPageUrl(publicPageBaseUrl(), shortname);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes later does not set state.
    let live = true;
    void api.getMyOrganization().then((answer) => {
      if (!live || !isOk(answer) || answer.status !== 200) return;
      // The organization may come as a list or as a single record; with a list the first entry is
      // used.
      const first = (Array.isArray(answer.data) ? answer.data[0] : answer.data) as Record<string, unknown> | undefined;
      // A missing or non-text short name becomes an empty string, which keeps the state a string
      // for the address and the file name.
      setShortname(typeof first?.shortname === 'string' ? first.shortname : '');
    });
    return () => {
      live = false;
    };
  }, [api]);

  // Canvas pixels are not redrawn by React, so this effect has to paint them again whenever the
  // address changes. The pixel ratio falls back to 1 if the browser reports none.
  useEffect(() => {
    const ratio = window.devicePixelRatio || 1;
    if (visible.current) drawQrCode(visible.current, address, VISIBLE_QR, ratio);
    if (download.current) drawQrCode(download.current, address, DOWNLOAD_QR, ratio);
  }, [address]);

  const onDownload = async () => {
    // Looked up by the id set on the off-screen canvas below, so the two must stay the same. The
    // instanceof check covers a missing element too and ends the download quietly.
    const canvas = document.getElementById('qrDownloadCanvas');
    if (!(canvas instanceof HTMLCanvasElement)) return;
    // The PNG is read from the off-screen canvas, so the saved image follows `DOWNLOAD_QR` and not
    // the size shown on the card.
    await saveQrImage(hostApi.files, canvas.toDataURL('image/png'), qrFileName(shortname), browserDownload);
  };

  return (
    <section className="flex items-center justify-between gap-4 overflow-hidden rounded-2xl bg-blue-700 p-5 text-white" aria-label={t('Download the QR Code and add it to your business')}>
      <div className="min-w-0">
        <p className="text-xs font-semibold tracking-wide text-white/85 uppercase">Mesalto</p>
        <h2 className="mt-1 text-xl font-semibold">{t('Download the QR Code and add it to your business')}</h2>
        <p className="mt-1 text-sm text-white/90">{t('Print the QR Code and place it in front of your customers.')}</p>
        <button type="button" onClick={() => void onDownload()} className="mt-4 flex min-h-11 items-center gap-2 rounded-lg bg-white px-4 text-sm font-semibold text-blue-800 hover:bg-blue-50">
          <Download className="h-4 w-4" aria-hidden="true" />
          {t('Download QR Code')}
        </button>
      </div>
      <div className="shrink-0 rounded-xl bg-white p-1">
        <canvas ref={visible} role="img" aria-label={`${t('QR code')}: ${address}`} data-testid="qr-visible" />
      </div>
      <canvas ref={download} id="qrDownloadCanvas" aria-hidden="true" className="pointer-events-none fixed -left-[10000px] top-0" />
    </section>
  );
}
