/**
 * Saved files and opening documents. On the web a saved file is a blob URL kept for this run;
 * opening a document shows it in a new tab where the browser allows, else downloads it.
 */
export interface SavedFile {
  filePath: string
  name: string
  size: number
}

export interface FilesImpl {
  saveFile(tempFilePath: string, name: string, blob?: Blob): Promise<SavedFile>
  listSavedFiles(): Promise<SavedFile[]>
  removeSavedFile(filePath: string): Promise<void>
  /** Shows a document (a PDF) with the system's viewer. */
  openDocument(filePath: string): Promise<boolean>
  /** Hands an installer package to the system. */
  openInstaller(filePath: string): Promise<boolean>
}

function webFiles(): FilesImpl {
  const saved = new Map<string, SavedFile>()
  const download = (filePath: string) => {
    const file = saved.get(filePath)
    const link = document.createElement('a')
    link.href = filePath
    link.download = file?.name ?? 'download'
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  }
  return {
    async saveFile(tempFilePath, name, blob) {
      const file = { filePath: tempFilePath, name, size: blob?.size ?? 0 }
      saved.set(tempFilePath, file)
      return file
    },
    listSavedFiles: async () => [...saved.values()],
    async removeSavedFile(filePath) {
      saved.delete(filePath)
      if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
    },
    async openDocument(filePath) {
      // With "noopener" the browser hands back no window, so the opener is cut by hand instead:
      // that tells a blocked pop-up (null) from an opened tab.
      const opened = window.open(filePath, '_blank')
      if (opened) opened.opener = null
      else download(filePath)
      return true
    },
    async openInstaller(filePath) {
      download(filePath)
      return true
    },
  }
}

let impl: FilesImpl | undefined

/** A download is a PDF when its bytes say so, whatever its content type claims. */
export async function isPdf(blob: Blob): Promise<boolean> {
  try {
    const head = new Uint8Array(await blob.slice(0, 5).arrayBuffer())
    return String.fromCharCode(...head) === '%PDF-'
  } catch {
    return false
  }
}

export function setFilesImpl(next: FilesImpl): void {
  impl = next
}

const current = () => (impl ??= webFiles())

export const saveFile = (tempFilePath: string, name: string, blob?: Blob) => current().saveFile(tempFilePath, name, blob)
export const listSavedFiles = () => current().listSavedFiles()
export const removeSavedFile = (filePath: string) => current().removeSavedFile(filePath)
export const openDocument = (filePath: string) => current().openDocument(filePath)
export const openInstaller = (filePath: string) => current().openInstaller(filePath)

export function fakeFiles() {
  const saved: SavedFile[] = []
  const opened: string[] = []
  const installed: string[] = []
  return {
    saved,
    opened,
    installed,
    async saveFile(tempFilePath: string, name: string, blob?: Blob) {
      const file = { filePath: `saved/${name}`, name, size: blob?.size ?? 0 }
      saved.push(file)
      return file
    },
    listSavedFiles: async () => [...saved],
    async removeSavedFile(filePath: string) {
      const i = saved.findIndex((f) => f.filePath === filePath)
      if (i >= 0) saved.splice(i, 1)
    },
    openDocument: async (filePath: string) => (opened.push(filePath), true),
    openInstaller: async (filePath: string) => (installed.push(filePath), true),
  } satisfies FilesImpl & Record<string, unknown>
}
