let folderCount = 0;

/** A fresh folder name: unique within this run, and across runs by time and chance. */
export function uniqueFolderName(): string {
  folderCount += 1;
  return `upload-${Date.now().toString(36)}-${folderCount}-${Math.random().toString(36).slice(2, 8)}`;
}
