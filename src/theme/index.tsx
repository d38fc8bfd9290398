// Placeholder theme layers until the themed-style layer lands.
import type { ReactNode } from 'react';

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function ThemeWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
