/** Access rights: the screens a user's permissions hide. */
import { isTruthy } from '../../core/guards';
import type { Acl } from './types';
import { type AclScreen, aclPermissionScreens } from './tables';

/** Screens the user may not see; null while the acl is unknown. */
export function aclHiddenScreens(acl: Acl | null | undefined): ReadonlySet<AclScreen> | null {
  if (acl === null || acl === undefined) return null;
  const hidden = new Set<AclScreen>();
  for (const [permission, screen] of Object.entries(aclPermissionScreens)) {
    if (!isTruthy(acl[permission])) hidden.add(screen);
  }
  return hidden;
}
