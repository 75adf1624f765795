import { isV3Recipe } from './identifiers';
import { isValidOvenOneTimeToken } from './OvenQRSignIn';
import { debugLog } from '../platform/debugLog';
import { IdKind, isValidId } from './paths';

/** The kinds of app targets; the number also travels as the `type` route parameter. */
export enum ZolmoUrlType {
  Article = 0,
  CustomCook = 1,
  Recipe = 2,
  RecipeV3 = 3,
  Preset = 4,
  OvenStatus = 5,
  OvenUpdateAvailable = 6,
  Profile = 7,
  Appstore = 8,
}

/** Operations an "appstore" link may ask of the app. */
export enum AppstoreOperationType {
  /** Approve an oven's QR sign-in request. */
  xLogin = 'xlogin',
}

/** The pieces of a parsed address. */
export interface ParsedAddress {
  /** Lower-cased, with its colon: "zolmo:", "https:". */
  protocol: string;
  host: string;
  /** The path as it stands in the address (still percent-encoded). */
  pathname: string;
  /** The non-empty path segments, percent-decoded. */
  segments: string[];
  /** Each query key decoded to one text value; the first of equal keys wins. */
  query: Record<string, string>;
  /** The fragment with its "#", empty when there is none. */
  hash: string;
}

/** One address turned into a typed target of the app. */
export interface ZolmoUrl {
  /** The address exactly as it was passed in. */
  rawUrl: string;
  url: ParsedAddress;
  type: ZolmoUrlType;
  /** Content id, share code or profile id. */
  id?: string;
  /** The fragment with its "#" (empty when none); a non-empty one asks for the comments page. */
  commentId?: string;
  variant_option_id?: string;
  variant_parameter_id?: string;
  operation?: string;
  /** The oven's one-time token of an "xlogin" link: never logged. */
  xToken?: string;
  ovenSerialNumber?: string;
  cookId?: string;
  ovenId?: string;
  status?: string;
}

const customScheme = 'zolmo:';
// Relative links (from rich text) are read against a placeholder origin: a web address's
// scheme and host play no part in what it names.
const placeholderOrigin = 'https://app.invalid';
const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function parseAddress(address: string): ParsedAddress | undefined {
  let url: URL;
  try {
    url = hasScheme.test(address) ? new URL(address) : new URL(address, placeholderOrigin);
  } catch {
    return undefined;
  }
  const query: Record<string, string> = {};
  new URLSearchParams(url.search).forEach((value, key) => {
    if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value;
  });
  return {
    protocol: url.protocol.toLowerCase(),
    host: url.host,
    pathname: url.pathname,
    segments: url.pathname
      .split('/')
      .filter((part) => part !== '')
      .map(decodeSegment),
    query,
    hash: url.hash,
  };
}

/** A query value, or nothing for an absent or empty one. */
function queryValue(address: ParsedAddress, key: string): string | undefined {
  const value = address.query[key];
  return value === undefined || value === '' ? undefined : value;
}

// Only what helps diagnosis: never the raw address or the query, where the one-time token is.
function describe(target: ZolmoUrl): Record<string, unknown> {
  const { type, id, commentId, operation, ovenSerialNumber, ovenId, cookId, status } = target;
  return {
    type: ZolmoUrlType[type],
    scheme: target.url.protocol,
    id,
    commentId: commentId || undefined,
    operation,
    ovenSerialNumber,
    ovenId,
    cookId,
    status,
  };
}

function classify(rawUrl: string, address: ParsedAddress): ZolmoUrl | undefined {
  const custom = address.protocol === customScheme;
  const { segments } = address;
  if (!custom && segments.length === 0) return undefined;

  const kindWord = (custom ? address.host : segments[0]).toLowerCase();
  const itemIndex = custom ? 0 : segments.length - 1;
  const item: string | undefined = segments[itemIndex];
  const base = {
    rawUrl,
    url: address,
    variant_option_id: queryValue(address, 'variant_option_id'),
    variant_parameter_id: queryValue(address, 'variant_parameter_id'),
  };
  const commentId = address.hash;

  switch (kindWord) {
    case 'article':
      return { ...base, type: ZolmoUrlType.Article, id: item };
    case 'custom_cooks':
      return { ...base, type: ZolmoUrlType.CustomCook, id: item, commentId };
    case 'recipe':
      return { ...base, type: ZolmoUrlType.Recipe, id: item, commentId };
    case 'recipes': {
      if (item === undefined) return undefined;
      const dash = item.indexOf('-');
      const id = dash === -1 ? item : item.slice(0, dash);
      let type = ZolmoUrlType.Recipe;
      if (id.startsWith('preset_')) type = ZolmoUrlType.Preset;
      else if (isV3Recipe(id)) type = ZolmoUrlType.RecipeV3;
      return { ...base, type, id, commentId };
    }
    case 'appstore': {
      const operation = queryValue(address, 'operation');
      if (operation !== AppstoreOperationType.xLogin) return undefined;
      // A one-time token that could not be one (wrong characters or length) makes no target.
      const xToken = queryValue(address, 'token');
      if (xToken !== undefined && !isValidOvenOneTimeToken(xToken)) return undefined;
      return {
        ...base,
        type: ZolmoUrlType.Appstore,
        operation,
        xToken,
        ovenSerialNumber: queryValue(address, 'oven'),
      };
    }
    case 'oven':
      return {
        ...base,
        type: ZolmoUrlType.OvenStatus,
        ovenId: item,
        cookId: queryValue(address, 'cook'),
        status: queryValue(address, 'status'),
      };
    case 'oven-update-available':
      return { ...base, type: ZolmoUrlType.OvenUpdateAvailable };
    case 'profile': {
      // ".../profile/<id>/<name>" names the profile by the segment before the name; an address
      // without a numeric id names no profile.
      const before = itemIndex > 0 ? segments[itemIndex - 1] : undefined;
      const id = [item, before].find((s) => isValidId(IdKind.Numeric, s));
      if (id === undefined) return undefined;
      return { ...base, type: ZolmoUrlType.Profile, id };
    }
    default:
      return undefined;
  }
}

/** Turns app links, push targets and rich-text links into typed targets. */
export class ZolmoUrlParser {
  /** The target the address names, or nothing when it is not one of the app's own. */
  static parse(address: string): ZolmoUrl | undefined {
    if (typeof address !== 'string' || address.trim() === '') return undefined;
    const parsed = parseAddress(address.trim());
    if (!parsed) return undefined;
    const target = classify(address, parsed);
    if (target) debugLog.log('App link parsed', describe(target));
    return target;
  }
}
