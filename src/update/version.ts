const VERSION_TEXT = /^\d+(\.\d+)*$/;

/** Only digits and dots: anything else from the server is refused, never guessed at. */
export function isVersionText(text: string): boolean {
  return VERSION_TEXT.test(text);
}

/** The part before "+", split into numbers; null when it is not digits and dots. */
function versionParts(text: string): number[] | null {
  const core = text.split('+')[0] ?? '';
  return isVersionText(core) ? core.split('.').map(Number) : null;
}

/**
 * Compares two versions part by part as numbers (2.10.0 after 2.9.0), ignoring a build number after
 * "+" and counting missing parts as 0; null when either is unreadable.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** Whether the server's version is an update for the installed one. */
export function isUpdateOffered(serviceVersion: string, localVersion: string): boolean {
  if (serviceVersion === '' || !isVersionText(serviceVersion)) return false;
  if (localVersion === '') return true;
  return (compareVersions(serviceVersion, localVersion) ?? 0) > 0;
}
