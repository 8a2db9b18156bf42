/** The addresses of the embeddable video and audio players for a resource. */
import { appConfig } from '../../config';
import { isWebAddress } from '../../platform/open-url';

export interface MediaSettings {
  /** Host of the first video service's watch pages. */
  readonly watchHost: string;
  /** Its embed base; the video identifier follows. */
  readonly watchEmbedBase: string;
  /** Host of the talks service. */
  readonly talksHost: string;
  readonly talksEmbedBase: string;
  /** Host of the second video service's pages. */
  readonly videoPageHost: string;
  /** Its player base; the numeric identifier follows. */
  readonly videoPlayerBase: string;
  /** Host of the audio service's API, as found in its embedded player's src. */
  readonly audioApiHost: string;
}

export const defaultMediaSettings: MediaSettings = {
  watchHost: 'www.youtube.com',
  watchEmbedBase: 'https://www.youtube.com/embed/',
  talksHost: 'www.ted.com',
  talksEmbedBase: 'https://embed.ted.com/talks/',
  videoPageHost: 'vimeo.com',
  videoPlayerBase: appConfig.playerAddress,
  audioApiHost: 'api.soundcloud.com',
};

/** A pattern found anywhere in an address; its captures go between prefix and suffix. */
export interface EmbedUrlRule {
  readonly pattern: RegExp;
  readonly prefix: string;
  readonly suffix: string;
}

export interface MediaRules {
  readonly embedUrlRules: readonly EmbedUrlRule[];
  readonly videoPagePattern: RegExp;
  readonly audioSrcPattern: RegExp;
  readonly videoPlayerBase: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function makeMediaRules(settings: MediaSettings): MediaRules {
  const watchHost = escapeRegExp(settings.watchHost);
  const talksHost = escapeRegExp(settings.talksHost);
  return {
    embedUrlRules: [
      {
        pattern: new RegExp(`https://${watchHost}/watch\\?(?:[^#]*&)?v=([^#&?]+)`),
        prefix: settings.watchEmbedBase,
        suffix: '?enablejsapi=1&modestbranding=1',
      },
      {
        pattern: new RegExp(`https?://${talksHost}/talks/([a-z0-9_]+)(\\?[^#\\s]*)?`),
        prefix: settings.talksEmbedBase,
        suffix: '',
      },
    ],
    videoPagePattern: new RegExp(`^https://${escapeRegExp(settings.videoPageHost)}/(\\d+)(?:/.*)?$`),
    audioSrcPattern: new RegExp(`src="([^"]*${escapeRegExp(settings.audioApiHost)}/[^"]*)"`),
    videoPlayerBase: settings.videoPlayerBase,
  };
}

const defaultMediaRules = makeMediaRules(defaultMediaSettings);

/**
 * The embed address of the first rule whose pattern is found in the address, or
 * undefined. The video identifier is encoded as one path segment, so it cannot
 * reach another path of the embed host.
 */
export function embedUrl(address: string | null | undefined, rules: MediaRules = defaultMediaRules): string | undefined {
  const text = address ?? '';
  for (const rule of rules.embedUrlRules) {
    const found = rule.pattern.exec(text);
    if (found) {
      const [, id = '', ...rest] = found;
      return rule.prefix + encodeURIComponent(id) + rest.map((capture) => capture ?? '').join('') + rule.suffix;
    }
  }
  return undefined;
}

/** Form decoding: "+" is a space, then percent escapes; undefined for a malformed escape. */
function formDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

// The scheme and the start of a host: javascript:, data: and relative addresses never qualify.
const webScheme = /^https?:\/\/[^\s/?#]/i;

export interface PlayableResource {
  readonly player_link?: unknown;
  readonly url?: unknown;
}

/**
 * The address of a player for the resource, first match winning: the audio
 * player's src inside `player_link`, `player_link` itself, the second video
 * service's player for its page address, the embed address of `url`. Only http
 * and https addresses are given; undefined leaves the caller to open `url` in the
 * browser tab.
 */
export function playerUrl(resource: PlayableResource, rules: MediaRules = defaultMediaRules): string | undefined {
  const link = typeof resource.player_link === 'string' ? resource.player_link : undefined;
  if (link !== undefined) {
    const src = rules.audioSrcPattern.exec(link)?.[1];
    const decoded = src === undefined ? undefined : formDecode(src);
    if (decoded !== undefined && webScheme.test(decoded)) return decoded;
    if (isWebAddress(link)) return link;
  }
  const url = typeof resource.url === 'string' ? resource.url : undefined;
  if (url === undefined) return undefined;
  const page = rules.videoPagePattern.exec(url);
  if (page) return rules.videoPlayerBase + page[1];
  return embedUrl(url, rules);
}
