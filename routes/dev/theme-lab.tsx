import { lazy, Suspense } from 'react';

// Loaded on demand: no tab links here, so the first screen never pays for it.
const ThemeLabScreen = lazy(() => import('../../screens/ThemeLabScreen'));

export default function ThemeLabRoute() {
  return (
    <Suspense fallback={null}>
      <ThemeLabScreen />
    </Suspense>
  );
}
