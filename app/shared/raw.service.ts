import {
  booleanMember,
  isRecordObject,
  memberOf,
  parseRecordObject,
  stringMember,
  type RecordObject,
} from "./record-fields";

/** One hazard of an RRA. Levels and code are their exact texts; the empty text means not rated. */
export interface Hazard {
  task: string;
  hazard: string;
  severity: string;
  probability: string;
  rac: string;
  id: string;
}

/** A new, unrated hazard as the hazard list makes it: its id is the hazard text. */
export function newHazard(hazard: string): Hazard {
  return { task: "", hazard, severity: "", probability: "", rac: "", id: hazard };
}

/** The hazard record in its fixed member order, whatever else the object carries. */
function hazardRecord(hazard: Hazard): Hazard {
  return {
    task: hazard.task,
    hazard: hazard.hazard,
    severity: hazard.severity,
    probability: hazard.probability,
    rac: hazard.rac,
    id: hazard.id,
  };
}

function hazardOf(entry: unknown): Hazard {
  const record: RecordObject = isRecordObject(entry) ? entry : {};
  // a member of the wrong type reads as the empty text, so a screen can always show the hazard
  return hazardFrom((key) => stringMember(record, key) ?? "");
}

/** A hazard built member by member in the record's order, each member read by `text`. */
export function hazardFrom(text: (key: keyof Hazard) => string): Hazard {
  return {
    task: text("task"),
    hazard: text("hazard"),
    severity: text("severity"),
    probability: text("probability"),
    rac: text("rac"),
    id: text("id"),
  };
}

/** The one RRA being entered, or the stored one being viewed. */
export class RawService {
  name: string | undefined;
  objective: string | undefined;
  /** No screen sets it; a value read from a record is written back unchanged. */
  importance: unknown;
  date: string | undefined;
  /** No screen sets it; a value read from a record is written back unchanged. */
  gain: unknown;
  saved: boolean | undefined;
  hazards: Hazard[] | undefined;
  comments: string | undefined;

  /** The RRA record: compact JSON, members in record order, unset fields left out. */
  serialize(): string {
    return JSON.stringify({
      name: this.name,
      objective: this.objective,
      importance: this.importance,
      date: this.date,
      gain: this.gain,
      saved: this.saved,
      hazards: this.hazards?.map(hazardRecord),
      comments: this.comments,
    });
  }

  /** Replaces all eight fields from a record; throws, changing nothing, when it is not a JSON object. */
  deserialize(jsonModel: string): void {
    const record = parseRecordObject(jsonModel);
    const hazards = memberOf(record, "hazards");
    this.name = stringMember(record, "name");
    this.objective = stringMember(record, "objective");
    this.importance = memberOf(record, "importance");
    this.date = stringMember(record, "date");
    this.gain = memberOf(record, "gain");
    this.saved = booleanMember(record, "saved");
    this.hazards = Array.isArray(hazards) ? hazards.map(hazardOf) : undefined;
    this.comments = stringMember(record, "comments");
  }

  /** Empties the model for a new RRA: every field unset, `saved` too. */
  reset(): void {
    this.name = undefined;
    this.objective = undefined;
    this.importance = undefined;
    this.date = undefined;
    this.gain = undefined;
    this.saved = undefined;
    this.hazards = undefined;
    this.comments = undefined;
  }

  /** Removes the hazard with this id and gives it back; undefined, changing nothing, when none has it. */
  findDeleteHazard(id: string): Hazard | undefined {
    const found = this.hazards?.find((hazard) => hazard.id === id);
    if (found === undefined || this.hazards === undefined) return undefined;
    this.hazards = this.hazards.filter((hazard) => hazard.id !== id);
    return found;
  }
}
