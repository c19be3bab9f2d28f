import { readCapped } from './cappedBody';
import { appConfig } from './Config';

/** Quality label ("720p 30") to the link of its video file, in plain text order of the labels. */
export type QualityMap = ReadonlyMap<string, string>;

// A configuration is a few kilobytes; anything near this is no configuration.
const CONFIG_LIMIT = 1024 * 1024;

const origin = (link: string): string | null => {
  try {
    return new URL(link).origin;
  } catch {
    return null;
  }
};

/**
 * Whether a video link from outside may play: https, or the configured player host (the fake shop
 * on loopback in tests and the demo).
 */
export function isPlayableLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const own = origin(link);
  if (own == null) return false;
  return own.startsWith('https://') || own === origin(appConfig.videoPlayerHost);
}

/** The video site's id in a product's video link, when the link starts with the site's prefix and the id is digits. */
export function vimeoId(link: string | null | undefined): string | null {
  const prefix = appConfig.videoLinkPrefix;
  if (link == null || prefix === '' || !link.startsWith(prefix)) return null;
  const id = link.slice(prefix.length).replace(/\/+$/, '');
  return /^\d{1,20}$/.test(id) ? id : null;
}

/** The quality map of a configuration's progressive files, or null when it has no such list. */
export function qualityMap(config: unknown): QualityMap | null {
  const progressive = (config as { request?: { files?: { progressive?: unknown } } } | null)?.request?.files?.progressive;
  if (!Array.isArray(progressive)) return null;
  const byLabel = new Map<string, string>();
  for (const entry of progressive as { quality?: unknown; fps?: unknown; url?: unknown }[]) {
    if (entry == null || typeof entry !== 'object' || !isPlayableLink(entry.url)) continue;
    // A later entry of the same label replaces the earlier one.
    byLabel.set(`${String(entry.quality)} ${String(entry.fps)}`, entry.url);
  }
  // Character by character, by code: "1080p 30" comes before "720p 30".
  return new Map([...byLabel].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The progressive file links of one video of the video site, from its player configuration. */
export class QualityLinks {
  private result: Promise<QualityMap | null> | null = null;

  constructor(readonly videoId: string) {}

  /** The quality map, fetched once; null when anything fails. */
  getQualitiesAsync(): Promise<QualityMap | null> {
    this.result ??= this.load();
    return this.result;
  }

  /** The same answer as `getQualitiesAsync`: the players ask this one. */
  getQualitiesSync(): Promise<QualityMap | null> {
    return this.getQualitiesAsync();
  }

  private async load(): Promise<QualityMap | null> {
    if (!/^\d{1,20}$/.test(this.videoId) || appConfig.videoPlayerHost === '') return null;
    try {
      // The site wants no token and sets its own pace: no extra headers, no time limit.
      const response = await fetch(`${appConfig.videoPlayerHost}/video/${encodeURIComponent(this.videoId)}/config`);
      const body = new TextDecoder().decode(await readCapped(response, CONFIG_LIMIT));
      return qualityMap(JSON.parse(body));
    } catch {
      return null;
    }
  }
}
