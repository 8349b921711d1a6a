import type { BuildContext } from '../../../provider/build_context';
import { UpdateManager } from '../../../update/update_manager';

export interface UpdateOffer {
  version: string;
  isForce: boolean;
}

/** The offered version, or null when the checker offers none. */
export async function updateOffered(): Promise<UpdateOffer | null> {
  const manager = UpdateManager.instance;
  if (!(await manager.upgradeVersion())) return null;
  return { version: manager.serviceVersion, isForce: manager.isForce };
}

export function showUpdatePrompt(context: BuildContext, offer: UpdateOffer): void {
  // The prompt's sheet loads only when a version is offered.
  void import('../../../update/update_version_modal').then(({ showUpdateVersionModal }) =>
    showUpdateVersionModal({
      ...offer,
      upgradeCallback: () => void UpdateManager.instance.executeDownload(context),
    }),
  );
}
