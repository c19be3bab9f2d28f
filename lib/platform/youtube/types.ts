export type YoutubePlayerProps = {
  videoId: string;
  /** Plays while true; false pauses it. */
  playing: boolean;
  width: number;
  /** The player's own full-screen button was pressed (true) or left (false). */
  onFullScreenChange: (fullScreen: boolean) => void;
};

const ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The video id of a YouTube link (watch, short, embed, shorts and live links), or null. The id is
 * checked for the service's form, so nothing else reaches the player's address.
 */
export function youtubeVideoId(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase().replace(/^(www|m|music)\./, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.split('/')[1] ?? null;
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    const [, first, second] = url.pathname.split('/');
    id = first === 'watch' ? url.searchParams.get('v') : ['embed', 'shorts', 'live', 'v'].includes(first ?? '') ? (second ?? null) : null;
  }
  return id != null && ID.test(id) ? id : null;
}

/** The player's settings, as the embed page takes them. */
export const PLAYER_PARAMS = {
  autoplay: '1',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  controls: '1',
  fs: '1',
  loop: '0',
  mute: '0',
  playsinline: '1',
  start: '0',
  rel: '0',
} as const;
