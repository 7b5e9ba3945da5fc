/** The part of the browser's StorageManager that asks to keep the site's data. */
export interface PersistentStorage {
  persist?: () => Promise<boolean>;
}

let asked = false;

function browserStorage(): PersistentStorage | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.storage;
}

/**
 * Asks the browser, once per run, not to evict saved assessments when the phone runs low on
 * space. Silent: whatever the browser answers, or if it cannot ask, nothing is shown.
 */
export function keepStorage(storage: PersistentStorage | undefined = browserStorage()): void {
  if (asked) return;
  asked = true;
  try {
    storage?.persist?.().catch(() => undefined);
  } catch {
    // a browser that refuses at once is answered like one that says no
  }
}
