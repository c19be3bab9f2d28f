/** The voice button's picture in the light and the dark theme. */
export const VOICE_ICONS = {
  light: require('../../../assets/images/voice_search.svg'),
  dark: require('../../../assets/images/voice_search_white.svg'),
} satisfies Record<string, number>;
