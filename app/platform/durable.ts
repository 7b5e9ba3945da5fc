// What makes saves durable, in a chunk of its own: the first screen is shown without it
export { openJournal } from "./idb-journal";
export { saveLock } from "./save-lock";
export { replayJournal } from "../shared/journal-replay";
