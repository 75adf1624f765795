import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { BuildConfig, type BuildExtra } from '../platform/buildConfig';
import { DeviceStorage } from '../platform/storage';
import { Const, Environment } from './Const';
import { type BackendEnvironment, requireEnvironment, setupEnvironment } from './environment';
import { requireObject } from './records';

/** The repository's app config `extra`, as a build of it would carry. */
export function repositoryExtra(): BuildExtra {
  const context: ConfigContext = {
    projectRoot: '',
    staticConfigPath: null,
    packageJsonPath: null,
    config: {},
  };
  return requireObject(appConfig(context).extra, 'app config extra');
}

function rebase(address: unknown, origin: URL): unknown {
  if (typeof address !== 'string' || !/^[a-z]+:\/\//.test(address)) return address;
  const url = new URL(address);
  url.protocol = origin.protocol;
  url.host = origin.host;
  const text = url.toString();
  // URL adds a "/" to a bare origin; the environment's addresses never end in one.
  return address.endsWith('/') ? text : text.replace(/\/$/, '');
}

/**
 * For integration tests: an internal build whose Local environment points at the local
 * back-end started on `origin`, chosen as the current environment.
 */
export async function setLocalTestEnvironment(origin: string): Promise<BackendEnvironment> {
  const extra = repositoryExtra();
  const target = new URL(origin);
  const environments = requireObject(extra.environments, 'app config environments');
  const local = Object.fromEntries(
    Object.entries(requireObject(environments.Local, 'Local environment')).map(([key, value]) => [
      key,
      rebase(value, target),
    ]),
  );
  // eslint-disable-next-line react-hooks/rules-of-hooks -- an installer, not a hook
  BuildConfig.use({
    ...extra,
    INTERNAL_BUILD: 'true',
    defaultInternalEnvironment: Environment.Local,
    environments: { ...environments, Local: local },
  });
  await DeviceStorage.removeItem(Const.Storage_Environment);
  await setupEnvironment();
  return requireEnvironment();
}
