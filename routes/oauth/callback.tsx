import { lazy, Suspense } from 'react';

// Only a sign-in that returns here needs this screen: load it on demand.
const OAuthCallback = lazy(() => import('../../account/OAuthCallback'));

export default function OAuthCallbackRoute() {
  return (
    <Suspense fallback={null}>
      <OAuthCallback />
    </Suspense>
  );
}
