import { BuildConfig } from '../platform/buildConfig';
import { baseURL, RequestBase } from './Networking';

/** The maker's domains from the settings, with the home site's host. */
function makerHosts(): string[] {
  const configured = (BuildConfig.text('makerHosts') ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const home = baseURL(RequestBase.HomeSite);
  if (home) {
    try {
      configured.push(new URL(home).hostname.toLowerCase());
    } catch {
      // A home site that is not an address adds no host.
    }
  }
  return configured;
}

/** The host is one of the maker's own, or a subdomain of one (never a look-alike). */
export function onMakerHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return makerHosts().some((domain) => host === domain || host.endsWith(`.${domain}`));
}
