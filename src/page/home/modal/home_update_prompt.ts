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

/** Settles once the prompt has closed (never, for a forced update). */
export async function showUpdatePrompt(context: BuildContext, offer: UpdateOffer): Promise<void> {
  // The prompt's sheet loads only when a version is offered.
  const { showUpdateVersionModal } = await import('../../../update/update_version_modal');
  await showUpdateVersionModal({
    ...offer,
    upgradeCallback: () => void UpdateManager.instance.executeDownload(context),
  });
}
