import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

export function directionOf(languageCode: string): TextDirection {
  return RTL_LANGUAGES.has(languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}

const DirectionContext = createContext<TextDirection>('ltr');

/** The root provides the direction of the language in force. */
export const DirectionProvider = DirectionContext.Provider;

export function useTextDirection(): TextDirection {
  return useContext(DirectionContext);
}
