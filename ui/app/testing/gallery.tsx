// A page of kit controls for the real-browser tests and the screenshots: built only by those
// tests, never part of the till's bundle.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../index.css';
import { applyStoredAppearance } from '../../core/appearance.ts';
import { i18n } from '../../core/i18n.ts';
import { DatePicker, DateRangePicker } from '../../core/kit/datePickers/index.ts';
import { SelectField, SettingsRow, SettingsSection, SwitchControl } from '../../core/kit/forms/index.ts';
import { MemoryRouter } from 'react-router';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { appConfig } from '../../core/appConfig.ts';
import { AuthContext, useAuth } from '../../core/auth/AuthContext.ts';
import { ClockInWidget } from '../layout/ClockInWidget.tsx';
import { ReleaseNotesPopup } from '../releaseNotes/ReleaseNotesPopup.tsx';

/**
 * Read once at load and used in two places: `?popup=1&lang=en` mounts the release notes popup and
 * picks English. Any `popup` value other than '1' leaves the popup out.
 */
const query = new URLSearchParams(location.search);

/** A signed-in employee, for the widgets that read the session. */
function Session({ children }: { children: React.ReactNode }) {
  // What the context holds outside this provider. It is spread into the value below, so members
  // other than `user` and `setUser` keep their surrounding values.
  const signedOut = useAuth();
  // Kept in state, so a widget that stores a changed user sees its own change. The employee starts
  // clocked out with 125 minutes worked, that is 2 h 5 min.
  const [user, setUser] = useState(() => ({
    id: 3,
    firstname: 'Ioana',
    timesheet: { is_employee: true, clocked_in: false, worked_today_minutes: 125 },
  }));
  // A null or undefined `next` is ignored, so a widget cannot sign the employee out here. Both
  // `ClockInWidget`s read this one value, so a change made through one reaches the other.
  return <AuthContext.Provider value={{ ...signedOut, user, setUser: (next) => next && setUser(next as typeof user) }}>{children}</AuthContext.Provider>;
}

/**
 * The controls take their value from this state and report back through a setter; without the
 * setter a control would stay at its starting value.
 */
function Gallery() {
  // Start and end as year-month-day, here Monday to Sunday of one week. The dates are constants,
  // so the selected period does not move with the day of the run.
  const [range, setRange] = useState<[string, string]>(['2025-03-03', '2025-03-09']);
  // Date and time in one string, parted by a space; null stands for no choice.
  const [when, setWhen] = useState<string | null>('2025-03-05 14:00');
  const [few, setFew] = useState('a');
  // Option values count from 0 while the labels count from 1, so '3' starts the list on "Table 4".
  const [many, setMany] = useState('3');
  const [on, setOn] = useState(true);
  return (
    <main className="min-h-screen bg-canvas p-6 text-ink">
      <div className="flex max-w-3xl flex-col gap-6">
        <div className="flex flex-wrap items-end gap-4">
          <div className="w-80" data-testid="range">
            <DateRangePicker aria-label="Period" startDate={range[0]} endDate={range[1]} onChange={(a, b) => setRange([a, b])} />
          </div>
          <div className="w-72">
            <DatePicker aria-label="Booking time" type="datetime" value={when} onChange={setWhen} clearable />
          </div>
        </div>
        <Session>
          <div className="flex items-start gap-4">
            <div className="w-64">
              <ClockInWidget />
            </div>
            <ClockInWidget collapsed />
          </div>
          {query.get('popup') === '1' && (
            <MemoryRouter>
              <ReleaseNotesPopup organization={{ loaded: true, orgIsNew: false }} />
            </MemoryRouter>
          )}
        </Session>
        <SettingsSection title="Display">
          <SettingsRow label="Auto print" detail="Print each new order in the kitchen">
            <SwitchControl checked={on} onChange={setOn} label="Auto print" />
          </SettingsRow>
        </SettingsSection>
      </div>
      {/* Two fields 100 px above the window's bottom edge: a short list and a long one. */}
      <div className="fixed right-6 bottom-[100px] left-6 flex gap-4">
        <div className="w-64">
          <SelectField aria-label="Few" value={few} onChange={(e) => setFew(e.target.value)}>
            <option value="a">Alpha</option>
            <option value="b">Beta</option>
          </SelectField>
        </div>
        <div className="w-64">
          <SelectField aria-label="Many" searchable value={many} onChange={(e) => setMany(e.target.value)}>
            {Array.from({ length: 20 }, (_, index) => (
              <option key={index} value={String(index)}>{`Table ${index + 1}`}</option>
            ))}
          </SelectField>
        </div>
      </div>
    </main>
  );
}

applyStoredAppearance();
// Not awaited, so rendering starts without waiting for the language. `??` falls back to English
// when `lang` is absent; an empty `lang=` is passed on as it is.
void i18n.changeLanguage(query.get('lang') ?? 'en');
// A client with no host store: the page shows the widgets and never signs anybody in.
const apiClient = createApiClient({ config: appConfig });
// The `!` relies on the host page having an element with the id `root`; `createRoot` throws when
// it gets null.
createRoot(document.getElementById('root')!).render(
  <ApiProvider client={apiClient}>
    <Gallery />
  </ApiProvider>,
);
