import { useEffect, useRef } from 'react';
import { useNavigator } from '@/platform/navigation';
import type { AppRouteName } from '@/Configurations/appRoutes';
import type { RouteBuilder } from '@/Configurations/routeHooks';

function Redirect({ to }: { to: AppRouteName }) {
  const navigator = useNavigator();
  // Once per page, also when a development remount runs effects twice.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void navigator.pushNamedAndRemoveUntil(to, () => false);
  }, [navigator, to]);
  return null;
}

/** Stands for a page not built yet: opening it opens `to` instead, with no page to go back to. */
export function redirectRoute(to: AppRouteName): RouteBuilder {
  return () => <Redirect to={to} />;
}
