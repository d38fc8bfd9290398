import { useSyncExternalStore } from 'react';

import type { Texts } from './catalogue';
import { en } from './en';

interface Current {
  language: string;
  texts: Texts;
}

// The catalogue shown. English until something chooses another language.
let current: Current = { language: 'en', texts: en };
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Shows `catalogue` from now on; every view that reads the texts draws again. */
export function setCatalogue(language: string, catalogue: Texts): void {
  if (current.language === language && current.texts === catalogue) return;
  current = { language, texts: catalogue };
  listeners.forEach((listener) => listener());
}

/** The texts shown, for operations and other code outside the views. */
export const texts = (): Texts => current.texts;

/** The texts shown, for views: a view that reads them draws again when the language changes. */
export function useTexts(): Texts {
  return useSyncExternalStore(subscribe, texts, texts);
}
