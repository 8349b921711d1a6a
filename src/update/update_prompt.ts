import type { BuildContext } from '../provider/build_context';
import { UpdateManager } from './update_manager';
import { showUpdateVersionModal } from './update_version_modal';

/** Checks for an update and, when one is offered, shows the prompt whose upgrade starts the download. */
export async function promptUpdateIfOffered(context?: BuildContext | null): Promise<boolean> {
  const manager = UpdateManager.instance;
  if (!(await manager.upgradeVersion())) return false;
  void showUpdateVersionModal({
    version: manager.serviceVersion,
    isForce: manager.isForce,
    upgradeCallback: () => void manager.executeDownload(context),
  });
  return true;
}
