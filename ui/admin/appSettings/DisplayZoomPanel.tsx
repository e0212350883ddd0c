/*
 * Lets the user pick the theme, see the screen's size and change the app's zoom. Zoom state comes
 * in as props and changes go out through callbacks, so the panel never alters the zoom itself; the
 * theme bypasses the props and goes through `useAppearance`. The bounds and targets of the zoom
 * buttons are worked out by `zoomControls`, and while the zoom calls are not ready a warning
 * appears and the zoom inputs are disabled.
 */
import { AlertTriangle, Minus, Plus, RotateCcw } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ScreenInfo, ZoomInfo } from '../../../contract/hostApi.ts';
import { useAppearance, type AppearanceChoice } from '../../core/appearance.ts';
import { IconButton, SegmentedControl, SettingsRow, SettingsSection } from '../../core/kit/forms/index.ts';
import { Hint } from '../../core/kit/Hint.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { AdminButton } from '../AdminButton.tsx';
import { SwitchRow } from '../SwitchRow.tsx';
import { screenText, zoomControls } from './appInfoText.ts';

export interface DisplayZoomPanelProps {
  /**
   * Null until the parent has an answer; a skeleton holds the row's place meanwhile.
   */
  screenInfo: ScreenInfo | null;
  zoom: ZoomInfo;
  /**
   * Shown as given between the two zoom buttons, whereas the slider and the button states follow
   * `zoom.factor`. The parent has to keep the two in step.
   */
  zoomPct: number;
  zoomApiReady: boolean;
  onToggleAuto(auto: boolean): void;
  /**
   * Takes the factor to reach, not a difference: Reset sends 1, and zooming in from 0.7 with a
   * step of 0.1 sends 0.8. The slider sends its own value, converted from the input's string, and
   * React fires its change handler repeatedly during a drag, so calls can come in quick
   * succession.
   */
  onZoom(factor: number): void;
}

export function DisplayZoomPanel({ screenInfo, zoom, zoomPct, zoomApiReady, onToggleAuto, onZoom }: DisplayZoomPanelProps) {
  const { t } = useTranslation();
  const [appearance, setAppearance] = useAppearance();
  // Computed afresh on each render from the current factor. The targets are already rounded and
  // bounded, so at 1.45 with a step of 0.1 and a maximum of 1.5 the plus button sends 1.5. Without
  // the ready flag all three buttons are disabled.
  const controls = zoomControls(zoom, zoomApiReady);
  // Labels the ends of the slider. The rounding hides binary remainders: 1.1 * 100 gives
  // 110.00000000000001, which reads "110%".
  const percent = (factor: number) => `${Math.round(factor * 100)}%`;

  // Turning auto-fit on does not lock the manual controls, since they depend on `zoomApiReady` and
  // the bounds alone; a line under "Zoom level" tells the user that adjusting ends auto-fit.
  // Ending it is left to the receiver of `onZoom`, as nothing here calls `onToggleAuto` for it.
  return (
    <div className="flex flex-col gap-6">
      <SettingsSection title={t('Appearance')} footer={t('Auto follows the Windows light / dark setting. Saved on this device.')}>
        <SettingsRow label={t('Theme')}>
          <SegmentedControl<AppearanceChoice>
            ariaLabel={t('Theme')}
            value={appearance}
            onChange={setAppearance}
            options={[
              { value: 'light', label: t('Light') },
              { value: 'dark', label: t('Dark') },
              { value: 'auto', label: t('Auto') },
            ]}
          />
        </SettingsRow>
      </SettingsSection>

      {!zoomApiReady && (
        <p role="alert" className="flex items-center gap-2 rounded-2xl border border-warning-ink bg-surface p-4 text-sm text-warning-ink">
          <AlertTriangle className="h-5 w-5 shrink-0" aria-hidden="true" />
          {t('Zoom requires the latest app version. Please fully restart the app.')}
        </p>
      )}

      <SettingsSection title={t('Screen')}>
        <SettingsRow label={t('Screen resolution')}>
          {screenInfo ? (
            <span className="text-ink-soft" data-testid="screen-resolution">
              {screenText(screenInfo, { scale: t('scale'), displays: t('displays') })}
            </span>
          ) : (
            <SkeletonBlock className="h-4 w-32" />
          )}
        </SettingsRow>
      </SettingsSection>

      <SettingsSection title={t('Zoom')} footer={t('You can also zoom with Ctrl and + / − / 0.')}>
        <SwitchRow
          label={t('Auto-fit zoom to screen resolution')}
          detail={t('Automatically scales the app down on smaller screens so everything fits. Recommended for low-resolution displays (e.g. 1024×768).')}
          checked={zoom.auto}
          disabled={!zoomApiReady}
          onChange={onToggleAuto}
        />
        <div className="flex flex-col gap-3 px-4 py-3">
          <div className="flex flex-wrap items-center gap-3">
            <div className="flex min-w-0 flex-1 flex-col">
              <span className="font-medium text-ink">{t('Zoom level')}</span>
              {zoom.auto && <span className="text-sm text-ink-muted">{t('Adjusting zoom turns off auto-fit')}</span>}
            </div>
            <div className="flex items-center gap-1">
              <IconButton label={t('Zoom out')} icon={Minus} tone="neutral" disabled={!controls.canZoomOut} onClick={() => onZoom(controls.zoomOutTo)} />
              <span className="w-14 text-center font-semibold text-ink tabular-nums" data-testid="zoom-percent">{`${zoomPct}%`}</span>
              <IconButton label={t('Zoom in')} icon={Plus} tone="neutral" disabled={!controls.canZoomIn} onClick={() => onZoom(controls.zoomInTo)} />
              <Hint text={t('Reset to 100%')}>
                <span>
                  <AdminButton label={t('Reset')} icon={RotateCcw} disabled={!controls.canReset} onClick={() => onZoom(1)} />
                </span>
              </Hint>
            </div>
          </div>
          <input
            type="range"
            aria-label={t('Zoom level')}
            min={zoom.min}
            max={zoom.max}
            step={zoom.step}
            value={zoom.factor}
            disabled={!zoomApiReady}
            onChange={(event) => onZoom(Number(event.target.value))}
            className="h-11 w-full accent-primary disabled:opacity-50"
          />
          <div className="flex justify-between text-xs text-ink-muted">
            <span>{percent(zoom.min)}</span>
            <span>100%</span>
            <span>{percent(zoom.max)}</span>
          </div>
        </div>
      </SettingsSection>
    </div>
  );
}
