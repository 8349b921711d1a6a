import { imageFileProblem } from '../utils/image_check';

/** The toast for a pick beyond the most pictures allowed. */
export const tooManyPhotosText = (max: number): string => `最多选择${max}张照片`;

/** One picture of the picker's sheet: ticked ones are what the sheet hands back. */
export interface PhotoEntry {
  file: File;
  ticked: boolean;
}

export const tickedCount = (entries: readonly PhotoEntry[]): number =>
  entries.reduce((n, e) => n + (e.ticked ? 1 : 0), 0);

/**
 * Adds picked files, each checked as a picture first. A file that is no picture or too large, and any
 * beyond `max` ticked ones, is left out; the entries already there stay as they were. The problem
 * is the first refusal's text (null when every file was taken).
 */
export async function addPhotos(
  entries: readonly PhotoEntry[],
  files: readonly File[],
  max: number,
): Promise<{ entries: PhotoEntry[]; problem: string | null }> {
  const next = [...entries];
  let problem: string | null = null;
  for (const file of files) {
    const refused = await imageFileProblem(file);
    if (refused) {
      problem ??= refused;
      continue;
    }
    if (tickedCount(next) >= max) {
      problem ??= tooManyPhotosText(max);
      continue;
    }
    next.push({ file, ticked: true });
  }
  return { entries: next, problem };
}

/** Ticks or unticks one entry; ticking beyond `max` is refused with its text. */
export function togglePhoto(
  entries: readonly PhotoEntry[],
  index: number,
  max: number,
): { entries: PhotoEntry[]; problem: string | null } {
  const entry = entries[index];
  if (!entry) return { entries: [...entries], problem: null };
  if (!entry.ticked && tickedCount(entries) >= max)
    return { entries: [...entries], problem: tooManyPhotosText(max) };
  return { entries: entries.map((e, i) => (i === index ? { ...e, ticked: !e.ticked } : e)), problem: null };
}

export const tickedFiles = (entries: readonly PhotoEntry[]): File[] =>
  entries.filter((e) => e.ticked).map((e) => e.file);
