import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { openCrmPage } from '../../catalog/index.ts';

/** A page that only the web back office has: open it there, once, and go home. */
export function UnknownRouteRedirect() {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      openCrmPage(pathname, search);
    }
    void navigate('/', { replace: true });
    // Only the address at mount counts; the navigation home must not open another page.
  }, []);
  return null;
}
