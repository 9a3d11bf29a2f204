/** The clipboard. Reading answers '' where the browser refuses. */
export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<boolean>
}

const browserClipboard: ClipboardService = {
  async read() {
    try {
      // A missing clipboard or `readText` yields undefined, which becomes ''.
      return (await navigator.clipboard?.readText?.()) ?? ''
    } catch {
      return ''
    }
  },
  async write(text) {
    try {
      // No optional chaining here: a missing clipboard has to throw, so that it answers false
      // instead of reporting a write that never happened.
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

let service: ClipboardService = browserClipboard

export function setClipboardForTest(fake: ClipboardService | null): void {
  service = fake ?? browserClipboard
}

export function readClipboard(): Promise<string> {
  // Covers a replacement service whose promise rejects; the browser one already catches.
  return service.read().catch(() => '')
}

export function writeClipboard(text: string): Promise<boolean> {
  return service.write(text).catch(() => false)
}
