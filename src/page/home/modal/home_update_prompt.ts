import type { BuildContext } from '../../../provider/build_context';
import { UpdateManager } from '../../../update/update_manager';
import { showUpdateVersionModal } from '../../../update/update_version_modal';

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
  void showUpdateVersionModal({
    ...offer,
    upgradeCallback: () => void UpdateManager.instance.executeDownload(context),
  });
}
