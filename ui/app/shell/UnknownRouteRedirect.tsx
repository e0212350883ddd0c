import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { openCrmPage } from '../../catalog/index.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { useHostApi } from '../../core/hostBridge.ts';

/** A page that only the web back office has: open it there, once, and go home. */
export function UnknownRouteRedirect() {
  const hostApi = useHostApi();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const opened = useRef(false);
  // Only the address at mount counts; the navigation home must not open another page.
  const atMount = useLatest({ pathname, search, navigate, hostApi });
  useEffect(() => {
    const { pathname, search, navigate, hostApi } = atMount.current;
    if (!opened.current) {
      opened.current = true;
      openCrmPage(hostApi, pathname, search);
    }
    void navigate('/', { replace: true });
  }, [atMount]);
  return null;
}
